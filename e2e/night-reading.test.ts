/*
 * Checks the night reading switch from the Home tab through to the colours computed inside a
 * song's frame. Song 7 is replaced by a short known text before each test, which allows both
 * contrast measurements and a comparison of the whole document. The first test turns the setting
 * on, measures, reloads and measures again. The second compares the day document before and after
 * switching on and off.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { currentPanel, openApp, songFrame, topPage } from './helpers';
import { replaceSong } from './pack-files';

test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

// A short song of our own, so that the whole document can be written out here.
const SONG = '<p>Vers de nuit</p>\n<p style="color:red;background-color:#ffffff;font-size:10px;">Refrain</p>';
/**
 * What SONG must become by day: the line break between the paragraphs turns into a br, the
 * refrain's 10px grows to 25.0px, and a wrapper sets the default colours and size. The comparison
 * is exact, so a change in spacing or attribute order fails it too.
 */
const DAY_DOCUMENT =
  '<html lang="fr"><div style="color:rgb(0,0,0);background-color:rgb(180,180,180);font-size:50px;text-align:center;font-weight:bold;">' +
  '<p>Vers de nuit</p><br><p style="color:red;background-color:#ffffff;font-size:25.0px;">Refrain</p></div>';

/** Relative luminance of a CSS rgb() colour, as WCAG defines it. */
function luminance(colour: string): number {
  // Takes the first three numbers and drops an alpha value, so the colour is expected to be
  // opaque. For rgb(180, 180, 180) each channel gives about 0.456, and so does the weighted sum.
  const [r, g, b] = colour.match(/\d+(\.\d+)?/g)!.slice(0, 3).map((c) => {
    const s = Number(c) / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the arguments may come in either order. Luminances
  // 0.456 and 0 give 0.506 / 0.05, about 10.1; equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Computed styles resolve names and inherited values: "red" comes back as rgb(255, 0, 0), a form
 * that luminance can parse.
 */
const colours = (element: Locator) =>
  element.evaluate((el) => {
    const style = getComputedStyle(el);
    return { text: style.color, background: style.backgroundColor };
  });

/**
 * Needs the main screen with its tabs on top, so a caller coming from a song must go back first.
 */
async function openSong(page: Page): Promise<Frame> {
  await page.getByRole('tab', { name: 'Hymnes' }).tap();
  await currentPanel(page).getByRole('button', { name: /^7\. / }).tap();
  await expect(page).toHaveURL(/#\/song\/hymnes\/7$/);
  return songFrame(page);
}

/** The page's background, painted inside its content's shadow root. */
const pageBackground = (page: Page) => colours(topPage(page).locator('ion-content').first().locator('#background-content'));

/**
 * The frame's address carries the document itself, percent-encoded after the first comma. Later
 * commas, as in rgb(0,0,0), belong to the document and are kept.
 */
const documentOf = (frame: Frame) => decodeURIComponent(frame.url().slice(frame.url().indexOf(',') + 1));
const nightSwitch = (page: Page) => currentPanel(page).getByRole('switch', { name: 'Lecture de nuit' });

test.beforeEach(async ({ page }) => {
  await replaceSong(page, 'songs/song7.html', SONG);
});

test('night reading: the song light on dark, text and refrain at 4.5:1 or more, kept after a reload', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Home' }).tap();
  await expect(nightSwitch(page)).not.toBeChecked();
  await nightSwitch(page).tap();
  await expect(nightSwitch(page)).toBeChecked();
  // Polled because the setting may be stored a little after the switch moves; the reload below
  // must not come before it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.nightreading'))).toBe('on');

  const check = async (frame: Frame) => {
    const wrapper = await colours(frame.locator('body > div'));
    const refrain = await colours(frame.locator('p[style*="color:red"]'));
    const page = await colours(frame.locator('html'));
    expect(luminance(wrapper.background)).toBeLessThan(0.05);
    expect(luminance(page.background)).toBeLessThan(0.05);
    expect(luminance(wrapper.text)).toBeGreaterThan(0.5);
    expect(contrast(wrapper.text, wrapper.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(refrain.text, refrain.background)).toBeGreaterThanOrEqual(4.5);
    // The refrain stands apart from the verses, in its own colour.
    expect(refrain.text).not.toBe(wrapper.text);
    // Only the colours change: the sizes are the day's.
    await expect(frame.locator('body > div')).toHaveCSS('font-size', '50px');
    await expect(frame.locator('p[style*="color:red"]')).toHaveCSS('font-size', '25px');
  };
  await check(await openSong(page));
  // The screens around the song are dark too.
  expect(luminance((await pageBackground(page)).background)).toBeLessThan(0.05);

  await page.reload();
  // The reload brings the splash back, and moving the page's clock three seconds on ends it
  // without a real wait.
  await page.clock.fastForward(3000);
  await check(await songFrame(page));
  await topPage(page).getByRole('button', { name: 'Retour' }).tap();
  await page.getByRole('tab', { name: 'Home' }).tap();
  await expect(nightSwitch(page)).toBeChecked();
});

test('night reading off: the documents and screens of every day', async ({ page }) => {
  await openApp(page);
  expect(documentOf(await openSong(page))).toBe(DAY_DOCUMENT);
  expect(await page.locator('html').getAttribute('class')).not.toContain('ion-palette-dark');
  await topPage(page).getByRole('button', { name: 'Retour' }).tap();

  // Turned on, then off again, at a person's quickest.
  await page.getByRole('tab', { name: 'Home' }).tap();
  await nightSwitch(page).tap();
  // No check stands between the two taps, so the second can arrive while the first change is still
  // being applied. The last choice must win, both in the switch and in storage.
  await nightSwitch(page).tap();
  await expect(nightSwitch(page)).not.toBeChecked();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.nightreading'))).toBe('off');
  expect(documentOf(await openSong(page))).toBe(DAY_DOCUMENT);
  await expect(topPage(page).locator('iframe.web-view')).toHaveCSS('background-color', 'rgb(100, 100, 100)');
  expect((await pageBackground(page)).background).toBe('rgb(255, 255, 255)');
});
