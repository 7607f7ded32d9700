import { expect, type Frame, type Page } from '@playwright/test';
import { collectionById } from '../src/collections/collections';
import { contentCollections } from '../src/content-layout.js';

/** Each collection's tab label, as the app writes it, beside its layout (id, song count), in tab order. */
export const collectionTabs = contentCollections.map((c) => ({ ...c, tab: collectionById(c.id)!.destinationLabel }));

/** Opens the app and passes the splash screen by moving the page's clock, not by waiting. */
export async function openApp(page: Page, path = '') {
  await page.clock.install();
  await page.goto(`./${path ? `#${path}` : ''}`);
  await expect(page.locator('.splash')).toBeVisible();
  await page.clock.fastForward(3000);
  await expect(page.locator('.splash')).toHaveCount(0);
}

/** The tab panel of the selected destination. */
export function currentPanel(page: Page) {
  return page.locator('.destination:not([hidden])');
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The frame of the page on top, once its document has been loaded. */
export async function songFrame(page: Page): Promise<Frame> {
  const handle = await topPage(page).locator('iframe.web-view').elementHandle();
  let frame: Frame | null = null;
  await expect(async () => {
    frame = await handle!.contentFrame();
    expect(frame?.url()).toMatch(/^data:text\/html;charset=utf-8,/);
  }).toPass();
  return frame!;
}

/** Records what the page hands to the share sheet. */
export async function captureShares(page: Page) {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push(data) });
  });
  return () => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
}

/**
 * Waits for the song page of collection's song n: its address, its heading, its frame's text, and the
 * page stack settled, the page it replaced gone and the one it covers hidden (a swipe during a
 * transition is not seen). Returns the song's frame.
 */
export async function expectSong(page: Page, collection: string, n: number): Promise<Frame> {
  await expect(page).toHaveURL(new RegExp(`#/song/${collection}/${n}$`));
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(new RegExp(`^${n}\\. `));
  const frame = await songFrame(page);
  await expect(frame.locator('body')).toContainText(`(Texte d’exemple n° ${n})`);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  return frame;
}

/**
 * Waits until no animation runs on the page, those of the toolkit's components inside their shadow
 * roots included (the document's own list leaves them out): a page or a toast has ended its entrance.
 */
export async function untilAnimationsEnd(page: Page) {
  await page.waitForFunction(() => {
    const roots: DocumentOrShadowRoot[] = [document];
    for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots.every((root) => root.getAnimations().every((a) => a.playState !== 'running'));
  });
}
