// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { MemoryRouter, useNavigate } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import type { UpdateState } from '../services/app-update';
import { createFakeServices } from '../services/services.fake';
import { ServicesProvider } from '../services/services';
import { UpdatePrompt } from './update-prompt';

setupIonicReact({ mode: 'md', animated: false });
document.dir = 'ltr';

/** Hands the test the router's navigate, as the app's own links would use it. */
function Navigator({ into }: { into: { navigate: (to: string) => void } }) {
  // Stored again at each render, so the holder has the latest function; `useNavigate` works only
  // inside a router, hence a component of its own.
  into.navigate = useNavigate();
  return null;
}

/** The prompt at an address with the update in a state; returns the fake update and a way to navigate. */
function renderPrompt(at: string, state: UpdateState) {
  const fake = createFakeServices();
  // Set before the render, so the prompt meets this state when it mounts and not as a later
  // change.
  fake.update.set(state);
  const router: { navigate: (to: string) => void } = { navigate: () => undefined };
  render(
    <ServicesProvider services={fake.services}>
      <MemoryRouter initialEntries={[at]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <Navigator into={router} />
        <UpdatePrompt />
      </MemoryRouter>
    </ServicesProvider>,
  );
  // Looks `navigate` up at each call, because `Navigator` replaces the placeholder when it
  // renders.
  return { update: fake.update, navigate: (to: string) => router.navigate(to) };
}

/**
 * The parts of the `ion-toast` element that the tests read or call on the element itself.
 */
type ToastElement = HTMLElement & {
  isOpen: boolean;
  buttons: { text?: string; role?: string; handler?: () => void }[];
  dismiss(data: unknown, role: string): Promise<boolean>;
};
const toast = () => document.querySelector<ToastElement>('ion-toast');
/**
 * False both when there is no toast element and when there is one that is closed.
 */
const shown = () => toast()?.isOpen === true;

describe('the new version’s offer', () => {
  afterEach(cleanup);

  // The address matters only for a waiting version: a song holds that offer back, but not the one
  // for versions already switched.
  it.each([
    ['on a list, with a version waiting', '/', 'waiting', true],
    ['over a song, with a version waiting', '/song/hymnes/3', 'waiting', false],
    ['over a song, once another page switched versions', '/song/hymnes/3', 'switched', true],
    ['with no new version', '/', 'current', false],
  ] as const)('%s: shown %s', async (_, at, state, expected) => {
    const { update } = renderPrompt(at, state);
    // Holds for every row: the update is started even where no offer is to be shown.
    expect(update.started).toBe(true);
    if (expected) {
      await waitFor(() => expect(shown()).toBe(true));
      expect(toast()).toHaveProperty('message', 'Nouvelle version disponible');
    } else {
      // No offer is made at all: nothing is built for it either.
      await new Promise((done) => setTimeout(done, 50));
      // Stricter than `shown()` being false, which a closed toast would also satisfy.
      expect(toast()).toBeNull();
    }
  });

  it('comes once the reader leaves the song, and « Recharger » asks for the switch', async () => {
    const { update, navigate } = renderPrompt('/song/nw/4', 'waiting');
    // A fixed wait, because `waitFor` would pass at once on a toast that has simply not come yet.
    await new Promise((done) => setTimeout(done, 50));
    expect(shown()).toBe(false);
    act(() => navigate('/'));
    await waitFor(() => expect(shown()).toBe(true));
    // Calls the button's handler directly, without a click in the toast; `applied` then counts one
    // request for the switch.
    toast()!.buttons.find((b) => b.text === 'Recharger')!.handler!();
    expect(update.applied).toBe(1);
  });

  it('stays away once closed, wherever the reader goes, until another page switches versions', async () => {
    // Closed once it is in: a close asked while it is still being presented is not taken.
    const presented = new Promise((done) => document.addEventListener('ionToastDidPresent', done, { once: true }));
    // The listener above has to be on the document before this render, or the event could pass
    // unheard and `presented` would never resolve.
    const { update, navigate } = renderPrompt('/', 'waiting');
    await waitFor(() => expect(shown()).toBe(true));
    await presented;
    // What the close button does.
    await act(() => toast()!.dismiss(undefined, 'cancel'));
    await waitFor(() => expect(shown()).toBe(false));
    // Going to a song and away again is what brings the offer in the test before; after a close it
    // must not.
    act(() => navigate('/song/hymnes/1'));
    act(() => navigate('/search/hymnes'));
    await new Promise((done) => setTimeout(done, 50));
    expect(shown()).toBe(false);
    // The version is the same fake update, now in another state: a close holds for 'waiting' but
    // not for 'switched'.
    act(() => update.set('switched'));
    await waitFor(() => expect(shown()).toBe(true));
  });
});
