/*
 * Swaps one song's file for a body of over 2 MB, opens that song and waits for the frame's last
 * paragraph, then moves to the next song and checks that its own text has taken over.
 */
import { expect, test } from '@playwright/test';
import { openApp, topPage } from './helpers';
import { replaceSong } from './pack-files';

test('a song of over 2 MB shows down to its last line, and then the next song shows its own', async ({ page }) => {
  const verse = '<p>Une strophe de ce très long chant, redite encore et encore pour le remplir.</p>\n';
  // The verse is 83 characters, so 27794 copies make 2306902, above the 2097152 checked below. The
  // unique closing line tells a complete text from a truncated one.
  const body = verse.repeat(Math.ceil((2.2 * 1024 * 1024) / verse.length)) + '<p>Dernière ligne du très long chant</p>';
  expect(body.length).toBeGreaterThan(2 * 1024 * 1024);
  await replaceSong(page, 'songs/song9.html', body);
  await openApp(page, '/song/hymnes/9');
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/^9\. /);
  const iframe = topPage(page).locator('iframe.web-view');
  const frame = async () => (await (await iframe.elementHandle())!.contentFrame())!;
  await expect.poll(async () => (await frame()).locator('p').last().textContent(), { timeout: 15_000 }).toBe('Dernière ligne du très long chant');
  await expect(iframe).toBeVisible();

  await page.keyboard.press('ArrowRight');
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/^10\. /);
  await expect.poll(async () => (await frame()).locator('body').textContent()).toContain('(Texte d’exemple n° 10)');
});
