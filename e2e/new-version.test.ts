import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { currentPanel, songFrame, topPage } from './helpers';

// Two builds of the app served one after the other at one address, as a church publishing a new
// pack does: build A is the one the other tests run (dist/), build B the same app with a changed pack.
test.use({ serviceWorkers: 'allow' });
// Each worker install precaches the whole content pack, which on a loaded machine takes a while.
test.describe.configure({ timeout: 240_000 });

const NEW_TITLE = '1. Lumière du matin, nouvelle version';
const NEW_LINE = '(Texte de la nouvelle version)';

let work: string;
let buildB: string;
let server: PreviewServer | undefined;
let port = 0;

/** Serves a build at the one address of this test (the first call picks a free port, later calls reuse it). */
async function serve(outDir: string) {
  await server?.close();
  server = await preview({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
  });
  const address = server.httpServer.address();
  port = typeof address === 'object' && address ? address.port : port;
}
const origin = () => `http://127.0.0.1:${port}/`;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), 'two-builds-'));
  const pack = join(work, 'pack');
  cpSync('assets', pack, { recursive: true });
  writeFileSync(join(pack, 'titles/title1.html'), NEW_TITLE);
  writeFileSync(join(pack, 'songs/song1.html'), `${readFileSync('assets/songs/song1.html', 'utf8')}\n<p>${NEW_LINE}`);
  // Build B's content pack goes to its own public folder, so dist/ and public/ stay build A's.
  const packStep = spawnSync('node', [resolve('scripts/build-pack.mjs')], {
    cwd: work,
    env: { ...process.env, CONTENT_DIR: pack },
    encoding: 'utf8',
  });
  expect(packStep.status, packStep.stderr).toBe(0);
  mkdirSync(join(work, 'public'), { recursive: true });
  cpSync('public/icons', join(work, 'public/icons'), { recursive: true });
  buildB = join(work, 'b');
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'warn',
    publicDir: join(work, 'public'),
    build: { outDir: buildB, emptyOutDir: true },
  });
});

test.afterAll(async () => {
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

const offer = (page: Page) => page.getByText('Nouvelle version disponible');

test('a new version waits while a song is read, and « Recharger » brings the new app and texts', async ({ context }) => {
  await serve(resolve('dist'));
  const list = await context.newPage();
  await list.goto(origin());
  await expect(currentPanel(list).getByRole('button').first()).toHaveText('1. Lumière du matin', { timeout: 15_000 });
  // Build A's worker has installed and serves this page.
  await list.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 150_000 });

  // Meanwhile a song is open in another page of the app.
  const reader = await context.newPage();
  await reader.goto(`${origin()}#/song/hymnes/1`);
  const oldText = (await songFrame(reader)).locator('body');
  await expect(oldText).toContainText('(Texte d’exemple n° 1)', { timeout: 15_000 });

  await serve(buildB);
  // The phone comes back to the open app: it looks for a new version.
  await list.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(offer(list)).toBeVisible({ timeout: 150_000 });

  // The reader, still on the old text, leaves the song and finds the offer; back on a song, the offer
  // waits for the reader to leave it again.
  await expect(oldText).not.toContainText(NEW_LINE);
  await topPage(reader).getByRole('button', { name: 'Retour' }).click();
  await expect(offer(reader)).toBeVisible({ timeout: 15_000 });
  await currentPanel(reader).getByRole('button', { name: '1. Lumière du matin', exact: true }).click();
  const stillOld = (await songFrame(reader)).locator('body');
  await expect(stillOld).toContainText('(Texte d’exemple n° 1)');
  await expect(offer(reader)).toBeHidden();
  await reader.waitForTimeout(500);
  await expect(offer(reader)).toBeHidden();

  await list.getByRole('button', { name: 'Recharger' }).click();
  await expect(currentPanel(list).getByRole('button').first()).toHaveText(NEW_TITLE, { timeout: 30_000 });

  // The new version now serves every page: the reader is asked, over the song, and the song shows its
  // old text until the reader reloads.
  await expect(offer(reader)).toBeVisible({ timeout: 15_000 });
  await expect(stillOld).not.toContainText(NEW_LINE);
  await reader.getByRole('button', { name: 'Recharger' }).click();
  await expect((await songFrame(reader)).locator('body')).toContainText(NEW_LINE, { timeout: 30_000 });
});

test('closed, the offer comes back at the next start', async ({ context }) => {
  await serve(resolve('dist'));
  const page = await context.newPage();
  await page.goto(origin());
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 150_000 });
  await serve(buildB);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(offer(page)).toBeVisible({ timeout: 150_000 });
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(offer(page)).toBeHidden();

  await page.reload();
  await expect(currentPanel(page).getByRole('button').first()).toHaveText('1. Lumière du matin', { timeout: 15_000 });
  await expect(offer(page)).toBeVisible({ timeout: 30_000 });
});
