/*
 * Checks opening a song by typing its number into the field of the collection on show, with Enter,
 * with the « Ouvrir » button and by keyboard alone. A number the collection lacks must leave the
 * reader on the list with a message. The two locator helpers start from the page on top or the
 * current panel, so they still fit after a change of tab or a return from a song. The last test
 * measures the layout instead, comparing the last row's box with that of the contact button.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentPanel, openApp, songFrame, topPage } from './helpers';

// Set for the whole file, so the test outside the group gets it too. The tap calls below fail in a
// context without hasTouch.
test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

const heading = (page: Page) => topPage(page).getByRole('heading', { level: 1 });
const numberField = (page: Page) => currentPanel(page).getByRole('textbox', { name: 'Numéro du chant' });

test.describe('a song by its number', () => {
  test('Hymnes: 245 and Enter opens song 245; 999 says the collection lacks it', async ({ page }) => {
    await openApp(page);
    const field = numberField(page);
    // Asks a phone for its digit keys while the field remains a plain textbox, the role
    // numberField looks for.
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await field.tap();
    // These keys go to whatever has the focus, hence the tap on the field first.
    await page.keyboard.type('245');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/song\/hymnes\/245$/);
    await expect(heading(page)).toHaveText(/^245\. /);
    // The address and heading could be right above another song's document, so the text is checked
    // for its own number too.
    await expect((await songFrame(page)).locator('body')).toContainText('(Texte d’exemple n° 245)');

    await topPage(page).getByRole('button', { name: 'Retour' }).tap();
    // The field must be empty again on return, or the 999 typed next would be joined to the old
    // 245.
    await expect(numberField(page)).toHaveValue('');
    await numberField(page).tap();
    await page.keyboard.type('999');
    await currentPanel(page).getByRole('button', { name: 'Ouvrir' }).tap();
    await expect(currentPanel(page).getByRole('status')).toHaveText('Pas de chant n° 999 dans ce recueil');
    await expect(numberField(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(page).not.toHaveURL(/#\/song\//);

    // Mending the number clears the line, and « Ouvrir » opens it.
    await numberField(page).fill('12');
    await expect(currentPanel(page).getByRole('status')).toHaveText('');
    await currentPanel(page).getByRole('button', { name: 'Ouvrir' }).tap();
    await expect(page).toHaveURL(/#\/song\/hymnes\/12$/);
  });

  test('each collection opens its own songs, and knows its own count', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'Chorus' }).tap();
    // 33 is one past the end of Chorus but well within Hymnes, so a count taken from the wrong
    // collection would open a song here.
    await numberField(page).fill('33');
    await numberField(page).press('Enter');
    await expect(currentPanel(page).getByRole('status')).toHaveText('Pas de chant n° 33 dans ce recueil');
    await numberField(page).fill('32');
    await numberField(page).press('Enter');
    await expect(page).toHaveURL(/#\/song\/chorus\/32$/);
    await expect(heading(page)).toHaveText(/^32\. /);
  });

  test('typed as soon as the list shows after a reload, by keyboard alone', async ({ page }) => {
    await openApp(page);
    await page.reload();
    // Moves the page's clock three seconds ahead, firing the timers due by then, instead of
    // waiting in real time.
    await page.clock.fastForward(3000);
    await page.getByRole('tab', { name: 'Cantiques' }).tap();
    // The list is one Tab stop; the next one is the number entry.
    await currentPanel(page).getByRole('button', { name: /^1\. / }).focus();
    await page.keyboard.press('Tab');
    await expect(numberField(page)).toBeFocused();
    await page.keyboard.type('250');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/song\/cant\/250$/);
    await expect(heading(page)).toHaveText(/^250\. /);
  });
});

test('the last Chorus row is tapped whole, clear of the contact button', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Chorus' }).tap();
  const scroller = currentPanel(page).locator('.virtual-list');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = currentPanel(page).getByRole('button', { name: /^32\. / });
  // Waits until the whole row is in view. The boxes below are read once, without retrying, so the
  // scrolling must have brought the row in first.
  await expect(last).toBeInViewport({ ratio: 1 });
  const row = (await last.boundingBox())!;
  const contact = (await page.getByRole('button', { name: 'Contact' }).boundingBox())!;
  // Nothing of the button reaches into the row, whose right end is tapped.
  expect(row.y + row.height).toBeLessThanOrEqual(contact.y);
  // A tap by coordinates lands on whatever lies topmost there, so a button covering the corner
  // would receive it. The point is 4 pixels inside the row: one starting at x 0 and 360 wide is
  // tapped at 356.
  await page.touchscreen.tap(row.x + row.width - 4, row.y + row.height - 4);
  await expect(page).toHaveURL(/#\/song\/chorus\/32$/);
});
