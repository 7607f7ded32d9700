/*
 * Checks what a song page shows and does: each collection's look, the shared text, the size menu,
 * and a song file holding active content. Most tests open a song, wait for its frame through
 * songFrame, and then read styles or text inside it. Where captureShares or replaceSong is used,
 * it is called before openApp, so that it is in place when the app loads. A size chosen on one
 * song carries over to songs opened later, and a test follows it from one collection to another.
 */
import { expect, test } from '@playwright/test';
import { captureShares, currentPanel, openApp, songFrame, topPage } from './helpers';
import { replaceSong } from './pack-files';

const STORE_LINK = 'https://recueil-de-chants.example/app';

test.describe('song screens', () => {
  // One test per collection. Only Hymnes is bold and has its full first title checked; for the
  // others the number is enough.
  for (const { tab, title, background, bold } of [
    { tab: 'Hymnes', title: '1. Lumière du matin', background: 'rgb(100, 100, 100)', bold: true },
    { tab: 'Chorus', title: '1. ', background: 'rgb(180, 180, 180)', bold: false },
    { tab: 'Nyimb. Wok.', title: '1. ', background: 'rgb(180, 180, 180)', bold: false },
    { tab: 'Cantiques', title: '1. ', background: 'rgb(180, 180, 180)', bold: false },
  ]) {
    test(`${tab}: the first song shows its document at size 50 on its background`, async ({ page }) => {
      await openApp(page);
      await page.getByRole('tab', { name: tab }).click();
      const tile = currentPanel(page).getByRole('button', { name: /^1\. / });
      // Read before the click, because the song's heading is later compared with this exact text.
      const tileText = await tile.textContent();
      expect(tileText).toContain(title);
      await tile.click();

      await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(tileText!);
      const frame = await songFrame(page);
      const wrapper = frame.locator('body > div');
      await expect(wrapper).toHaveCSS('font-size', '50px');
      await expect(wrapper).toHaveCSS('text-align', 'center');
      // The browser reports computed weights as numbers, so bold reads 700 and normal 400.
      await expect(wrapper).toHaveCSS('font-weight', bold ? '700' : '400');
      // The song's own paragraphs take the wrapper's size; refrains keep the half size.
      await expect(frame.locator('body > div > p').first()).toHaveCSS('font-size', '50px');
      // This matches the style attribute as written, with no space after the colon, and not the
      // computed colour.
      await expect(frame.locator('p[style*="color:red"]').first()).toHaveCSS('font-size', '25px');
      // This colour belongs to the iframe element in the app's page, not to the song's document
      // inside it.
      await expect(topPage(page).locator('iframe.web-view')).toHaveCSS('background-color', background);
    });
  }

  test('sharing a Cantiques song hands over its text without line-break tags', async ({ page }) => {
    const shares = await captureShares(page);
    await openApp(page, '/song/cant/3');
    // Waits for the song to be shown, so that its text is there to share.
    await songFrame(page);
    await topPage(page).getByRole('button', { name: 'Partager' }).click();

    await expect(page.getByText('Sharing song')).toBeVisible();
    await expect.poll(shares).toHaveLength(1);
    const [shared] = await shares();
    expect(shared!.title).toBe('Welcome Message');
    expect(shared!.text).not.toContain('<br>');
    expect(shared!.text).not.toContain('<p');
    // The song is number 3, so this "1. " comes from its own text and not from its heading.
    expect(shared!.text!.startsWith('1. ')).toBe(true);
    // The word stands on a line of its own, so the breaks must survive as newlines when the tags
    // go.
    expect(shared!.text).toContain('\nRefrain\n');
    // The closing lines are compared to the last character, including the space after the link.
    expect(shared!.text!.endsWith(`\n\n Trouver l'app ici:\n ${STORE_LINK} `)).toBe(true);
  });

  test('a song whose file cannot be read shares nothing, not the text of the song opened before it', async ({ page }) => {
    const shares = await captureShares(page);
    // Removes song 4 from the pack before the app loads; a route catches only the requests made
    // after it is set.
    await replaceSong(page, 'songscant/song4.html', undefined);
    await openApp(page);
    await page.getByRole('tab', { name: 'Cantiques' }).click();
    // Song 3 is opened and shown first, so that there is an earlier text that could be shared by
    // mistake.
    await currentPanel(page).getByRole('button', { name: /^3\. / }).click();
    await songFrame(page);
    await topPage(page).getByRole('button', { name: 'Retour' }).click();
    await currentPanel(page).getByRole('button', { name: /^4\. / }).click();
    // Waits for the heading and not for the frame, since this song has no text to show.
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/^4\. /);

    await topPage(page).getByRole('button', { name: 'Partager' }).click();
    // The sheet is asked, when it is, in the same handler that shows the snack bar.
    await expect(page.getByText('Sharing song')).toBeVisible();
    // Read once, without polling: an empty list would satisfy a poll at once, so it is the wait
    // for the snack bar that gives this its meaning.
    expect(await shares()).toEqual([]);
  });

  test('the Hymnes menu changes the size: twice larger, once smaller leaves 60', async ({ page }) => {
    const shares = await captureShares(page);
    await openApp(page, '/song/hymnes/2');
    let frame = await songFrame(page);
    await expect(frame.locator('body > div')).toHaveCSS('font-size', '50px');

    // Each choice ends only when the menu has left the page, so the next tap on the button meets
    // no menu still closing.
    const choose = async (label: string) => {
      await topPage(page).getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: label }).click();
      await expect(page.getByRole('menu')).toHaveCount(0);
    };
    // Each choice moves the size by 10: 50 goes to 60, then 70, then back to 60.
    await choose('Taille (+)');
    await choose('Taille (+)');
    await choose('Taille (-)');
    frame = await songFrame(page);
    // Compares the attribute as written, so the order of the three properties and the lack of
    // spaces matter too.
    await expect(frame.locator('body > div')).toHaveAttribute('style', /font-size:60px;text-align:center;font-weight:bold;/);
    // The marked paragraphs keep the size of the first rendering, and "110px" became 125.0px.
    await expect(frame.locator('p[style*="color:red"]').first()).toHaveAttribute('style', /font-size:25\.0px/);
    // This is visible text, not a style, so the replacement of sizes reaches the song's words as
    // well.
    await expect(frame.locator('body')).toContainText('125.0px');

    await choose('Partager');
    await expect.poll(shares).toHaveLength(1);

    // The app-wide size followed: a Cantiques song opened now is shown at 60.
    await topPage(page).getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('tab', { name: 'Cantiques' }).click();
    await currentPanel(page).getByRole('button', { name: /^1\. / }).click();
    frame = await songFrame(page);
    await expect(frame.locator('body > div')).toHaveCSS('font-size', '60px');
  });

  test('a script, an event handler or a refresh in a song file does nothing', async ({ page }) => {
    // Each part would leave its own trace: the refresh would load another page, the script would
    // set data-ran to "yes" and move the top window, and the image that fails to load would set it
    // to "img".
    await replaceSong(
      page,
      'songschorus/song5.html',
      '<meta http-equiv="refresh" content="0; url=https://example.com/">' +
        '<p>Chant piégé</p><script>document.body.dataset.ran = "yes"; top.location = "about:blank";</script>' +
        '<img src="x" onerror="document.body.dataset.ran = \'img\'">',
    );
    await openApp(page, '/song/chorus/5');
    const frame = await songFrame(page);
    await expect(frame.locator('body')).toContainText('Chant piégé');
    // Something that must not happen cannot be polled for, so a fixed wait gives the refresh, the
    // script and the image error time to act.
    await page.waitForTimeout(1500);
    expect(await frame.locator('body').getAttribute('data-ran')).toBeNull();
    // The frame still has its data: address, so the refresh did not take it elsewhere; the last
    // check says the same of the app's own page.
    expect(frame.url()).toMatch(/^data:/);
    await expect(frame.locator('body')).toContainText('Chant piégé');
    expect(page.url()).toContain('#/song/chorus/5');
  });
});
