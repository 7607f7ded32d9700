import { expect, test } from '@playwright/test';
import { openApp, songFrame, topPage } from './helpers';

test.describe('the Hymnes menu', () => {
  for (const delay of [0, 100]) {
    test(`a Menu tap ${delay} ms after a choice opens the menu again`, async ({ page }) => {
      await openApp(page, '/song/hymnes/2');
      const frame = await songFrame(page);
      await expect(frame.locator('body > div')).toHaveCSS('font-size', '50px');
      const menuButton = topPage(page).getByRole('button', { name: 'Menu' });
      const box = (await menuButton.boundingBox())!;

      // Each time the menu has fully opened, as a reader sees it before choosing.
      await page.evaluate(() => {
        const w = window as unknown as { __presented: number };
        w.__presented = 0;
        document.addEventListener('ionPopoverDidPresent', () => void w.__presented++);
      });
      const presented = () => page.evaluate(() => (window as unknown as { __presented: number }).__presented);
      await menuButton.click();
      await expect.poll(presented).toBe(1);
      await page.getByRole('menuitem', { name: 'Taille (+)' }).click();
      // At once, while the menu is still on its way out: where the finger lands, not where a test waits.
      if (delay) await page.waitForTimeout(delay);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

      // Opened again, not merely the first menu still on its way out.
      await expect.poll(presented).toBe(2);
      await expect(page.getByRole('menu')).toBeVisible();
      await expect(page.getByRole('menuitem', { name: 'Taille (-)' })).toBeVisible();
      // The choice was made too.
      await expect((await songFrame(page)).locator('body > div')).toHaveCSS('font-size', '60px');
      // And the reopened menu works as ever.
      await page.getByRole('menuitem', { name: 'Taille (-)' }).click();
      await expect(page.getByRole('menu')).toHaveCount(0);
      await expect((await songFrame(page)).locator('body > div')).toHaveCSS('font-size', '50px');
    });
  }
});
