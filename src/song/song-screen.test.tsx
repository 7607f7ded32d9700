// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { hymnes } from '../collections/collections';
import { createFakeServices } from '../services/services.fake';
import { ServicesProvider } from '../services/services';
import { createSongLists } from '../favourites/song-lists';
import { AppStoreProvider } from '../shared/app-store';
import { storeWith } from '../shared/app-store.fake';
import { SongScreen } from './song-screen';
import { createSongSizes } from './song-sizes';
import { createNightReading } from '../shared/night-reading';
import { BuildTurnsProvider, createBuildTurns } from '../shared/build-turns';

// With animations off, menus and toasts have no transitions that the tests would have to wait out.
setupIonicReact({ mode: 'md', animated: false });
// The toolkit's icons read the document's direction, which this DOM leaves unset.
document.dir = 'ltr';

// A song file with a line break and a marked (refrain) paragraph, whose 10px the document replaces.
const SONG = '<p>Grâce infinie<br>\nqui nous relève</p>\n<p style="color:red;background-color:#ffffff;font-size:10px;">Refrain</p>';

/** The document the song frame was last given (this DOM loads no frame document; it logs that it does not). */
function shownDocument(container: HTMLElement): string {
  // The document is the percent-encoded part after the first comma of the frame's `src`. With no
  // frame or no `src` the result is an empty string, so a surrounding `waitFor` simply tries
  // again.
  const frame = container.querySelector('iframe.web-view');
  const src = frame?.getAttribute('src') ?? '';
  return decodeURIComponent(src.slice(src.indexOf(',') + 1));
}

/** What a browser does once the frame has loaded its document: tells the frame's element. */
function frameLoaded(container: HTMLElement) {
  // Throws if the frame is not built yet, so call it after waiting for the shown document.
  container.querySelector('iframe.web-view')!.dispatchEvent(new Event('load'));
}

describe('Hymnes song screen with fake services', () => {
  // Unmounts the screen after each test; a leftover one would give `getByTitle('Menu')` two
  // buttons to choose from.
  afterEach(cleanup);

  // `opening` is left at its default of 1, so the song is rendered as soon as the frame reports
  // its controller. The stores are new at each call, so no size or favourite carries over between
  // tests.
  function renderScreen(files: Record<string, string> = { 'songs/song7.html': SONG }) {
    const fake = createFakeServices(files);
    const view = render(
      <ServicesProvider services={fake.services}>
        <AppStoreProvider store={storeWith({ songLists: createSongLists(fake.services.preferences), songSizes: createSongSizes(), nightReading: createNightReading() })}>
          <SongScreen collection={hymnes} songNumber={7} title="7. Grâce infinie" />
        </AppStoreProvider>
      </ServicesProvider>,
    );
    return { fake, view };
  }

  it('shows the current song and hands its text to the share sheet', async () => {
    const { fake, view } = renderScreen();
    expect(screen.getByRole('heading', { name: '7. Grâce infinie' })).toBeTruthy();
    await waitFor(() => expect(shownDocument(view.container)).toContain('font-size:50px;'));
    frameLoaded(view.container);

    fireEvent.click(screen.getByTitle('Menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Partager' }));
    await waitFor(() => expect(fake.shared).toHaveLength(1));
    expect(fake.shared[0]).toEqual({
      text: "Grâce infinie\n\nqui nous relève\nRefrain\n\n Trouver l'app ici:\n https://recueil-de-chants.example/app",
      subject: 'Welcome Message',
    });
  });

  it("shares nothing when the song's file cannot be read", async () => {
    const { fake } = renderScreen({});
    await waitFor(() => expect(fake.assets.reads).toEqual(['songs/song7.html']));

    // No text has been kept for this song, so the tap makes `share` read the file itself; that
    // read fails too, and its rejection ends quietly with nothing sent.
    fireEvent.click(screen.getByTitle('Menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Partager' }));
    // The snack bar still says it; the toolkit keeps its message in a property.
    await waitFor(() => expect(document.querySelector('ion-toast')).toHaveProperty('message', 'Sharing song'));
    // Lets the pending promise callbacks run first; checked at once, the empty list would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.shared).toEqual([]);
  });

  it('"Taille (+)" asks for the document at 60 px, its marked text still at the first half size', async () => {
    const { view } = renderScreen();
    // The first rendering has to be in before the tap: the refrain's size is half the text size at
    // its first read, and a first read after the tap could give 30 instead of 25.
    await waitFor(() => expect(shownDocument(view.container)).toContain('font-size:50px;'));
    frameLoaded(view.container);

    fireEvent.click(screen.getByTitle('Menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Taille (+)' }));
    // The whole document is compared, so both sizes are pinned: the text goes from 50 to 60, while
    // the refrain keeps 50 / 2 = 25 and does not follow to 30.
    await waitFor(() =>
      expect(shownDocument(view.container)).toBe(
        '<html lang="fr"><div style="color:rgb(0,0,0);background-color:rgb(180,180,180);' +
          'font-size:60px;text-align:center;font-weight:bold;"><p>Grâce infinie<br><br>qui nous relève</p><br>' +
          '<p style="color:red;background-color:#ffffff;font-size:25.0px;">Refrain</p></div>',
      ),
    );
  });

  it('a screen kept for the next song shows and shares that song; the song it left, read late, gives it nothing', async () => {
    const fake = createFakeServices({ 'songs/song7.html': SONG, 'songs/song8.html': '<p>Huitième chant</p>' });
    const store = storeWith({ songLists: createSongLists(fake.services.preferences), songSizes: createSongSizes(), nightReading: createNightReading() });
    // `opening` must change along with the song: the screen renders again in its frame when
    // `opening` changes, not when `songNumber` alone does. Services and store are shared by both
    // calls, so the rerender keeps the same screen.
    const screenFor = (songNumber: number, opening: number) => (
      <ServicesProvider services={fake.services}>
        <AppStoreProvider store={store}>
          <SongScreen collection={hymnes} songNumber={songNumber} opening={opening} title={`${songNumber}. Titre`} />
        </AppStoreProvider>
      </ServicesProvider>
    );
    const view = render(screenFor(7, 1));
    await waitFor(() => expect(shownDocument(view.container)).toContain('Grâce infinie'));
    frameLoaded(view.container);

    // A size change of song 7 is still being read when song 8 is opened in the same screen.
    fake.assets.hold();
    fireEvent.click(screen.getByTitle('Menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Taille (+)' }));
    view.rerender(screenFor(8, 2));
    expect(screen.getByRole('heading', { name: '8. Titre' })).toBeTruthy();
    // Song 7's resize asked for its read first and song 8's came second, so this lets song 8 in
    // while song 7 still waits. The later `release()` lets song 7's text arrive after its opening
    // has passed, when `isOpen` and `shareTextRead` turn it away.
    fake.assets.release([1]);
    await waitFor(() => expect(shownDocument(view.container)).toContain('Huitième chant'));
    fake.assets.release();
    // Gives the late text time to reach the frame, so that the repeated check below can catch it.
    await new Promise((r) => setTimeout(r, 0));
    expect(shownDocument(view.container)).toContain('Huitième chant');

    fireEvent.click(screen.getByTitle('Menu'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Partager' }));
    await waitFor(() => expect(fake.shared).toHaveLength(1));
    // Matches only the start, as the shared text goes on with the app's link. Song 7's late text
    // would show here if it had replaced the one kept for sharing.
    expect(fake.shared[0]!.text).toMatch(/^Huitième chant/);
  });

  it('a screen built ahead, opened before its frame was built, reads and renders its song once', async () => {
    const fake = createFakeServices({ 'songs/song7.html': SONG });
    const store = storeWith({ songLists: createSongLists(fake.services.preferences), songSizes: createSongSizes(), nightReading: createNightReading() });
    // Turns that never come: the parts built ahead wait until the screen is opened.
    const turns = createBuildTurns(() => undefined);
    // Going from 0 to 1 keeps the same screen and only opens it, as when a screen built ahead gets
    // its first song.
    const screenAt = (opening: number) => (
      <ServicesProvider services={fake.services}>
        <AppStoreProvider store={store}>
          <BuildTurnsProvider turns={turns}>
            <SongScreen collection={hymnes} songNumber={7} opening={opening} title="7. Grâce infinie" />
          </BuildTurnsProvider>
        </AppStoreProvider>
      </ServicesProvider>
    );
    const view = render(screenAt(0));
    // At opening 0 the content waits for a background turn, and none comes, so there is no frame
    // yet.
    expect(view.container.querySelector('iframe.web-view')).toBeNull();
    // Opening builds the frame in the same commit. `onCreated` then still finds the shown opening
    // at 0 and leaves the rendering to the layout effect that follows.
    view.rerender(screenAt(1));
    await waitFor(() => expect(shownDocument(view.container)).toContain('Grâce infinie'));
    // Leaves time for a second read to be recorded; rendering from both `onCreated` and the effect
    // would list the file twice.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.assets.reads).toEqual(['songs/song7.html']);
  });
});
