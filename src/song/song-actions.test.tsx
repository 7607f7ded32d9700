// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { createFakeServices } from '../services/services.fake';
import { ServicesProvider } from '../services/services';
import { MENU_LARGER, SongMenu } from './song-actions';

setupIonicReact({ mode: 'md', animated: false });
document.dir = 'ltr';
afterEach(cleanup);

it.each([
  // While the menu goes away, and as soon as it has gone, before the page has drawn it closed.
  ['willDismiss'],
  ['didDismiss'],
])('a Menu tap heard at %s opens the menu again once it has closed', async (moment) => {
  const chosen: number[] = [];
  render(
    <ServicesProvider services={createFakeServices().services}>
      <SongMenu onSelected={(value) => chosen.push(value)} />
    </ServicesProvider>,
  );
  const menu = screen.getByTitle('Menu');
  menu.click();
  const larger = await screen.findByRole('menuitem', { name: 'Taille (+)' });
  // Heard on the document, after the menu's own handlers for that moment have run.
  document.addEventListener(moment, () => menu.click(), { once: true });
  larger.click();

  await waitFor(() => expect(document.querySelector('ion-popover')).toHaveProperty('isOpen', false));
  await waitFor(() => expect(document.querySelector('ion-popover')).toHaveProperty('isOpen', true));
  expect(await screen.findByRole('menuitem', { name: 'Taille (-)' })).toBeTruthy();
  expect(chosen).toEqual([MENU_LARGER]);
});
