import { IonContent, useIonToast } from '@ionic/react';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppBar } from '../shared/app-bar';
import { usePageFocus } from '../shared/page-focus';
import type { SongCollection } from '../collections/collections';
import { reportUnhandled } from '../services/errors';
import { useServices } from '../services/services';
import { WebView } from '../shared/web-view';
import type { WebViewController } from '../shared/web-view-controller';
import { shareSubject } from '../settings';
import { setCurrentFontSize } from './font-size';
import { _loadHtmlFromAssets, acceptController, type SongRenderTarget } from './load-song';
import { textToShare } from './render';
import { MENU_LARGER, MENU_SHARE, MENU_SMALLER, ShareButton, SongMenu } from './song-actions';
import { readSize, songState, subscribeSongState, writeSize } from './song-state';

const SIZE_STEP = 10;

/**
 * One song of one collection (the contents of its page): its title, its document in a web view, and
 * its actions. The song shown is the collection's current song, set by whoever opened the screen.
 */
export function SongScreen({ collection }: { collection: SongCollection }) {
  const { id } = collection;
  const { assetReader, shareSheet } = useServices();
  const subscribe = useCallback((listener: () => void) => subscribeSongState(id, listener), [id]);
  const state = useSyncExternalStore(subscribe, () => songState(id));
  const [presentToast] = useIonToast();
  const controller = useRef<WebViewController | undefined>(undefined);
  const open = useRef(true);
  const heading = useRef<HTMLHeadingElement>(null);
  usePageFocus(heading);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const target: SongRenderTarget = {
    collection,
    isOpen: () => open.current,
    controller: () => {
      if (!controller.current) throw new Error("Field '_controller' has not been initialized.");
      return controller.current;
    },
  };

  const render = () => {
    _loadHtmlFromAssets(target, assetReader).catch(reportUnhandled);
  };

  const onCreated = (created: WebViewController) => {
    try {
      controller.current = acceptController(collection, controller.current, created);
    } catch (error) {
      reportUnhandled(error);
      return;
    }
    render();
  };

  const share = () => {
    void presentToast({ message: 'Sharing song', duration: 4000, position: 'bottom', swipeGesture: 'vertical' });
    shareSheet
      .share(textToShare(songState(id).shareText), shareSubject)
      .then((outcome) => {
        if (outcome === 'copied') {
          void presentToast({ message: 'Texte copié dans le presse-papiers', duration: 2000, position: 'bottom' });
        }
      })
      .catch(reportUnhandled);
  };

  const resize = (delta: number) => {
    const next = readSize(id) + delta;
    // The rendering is started first: it reads the sizes only once the text is in (a turn later, the
    // text being read already), so it takes the sizes written here, and it hands the frame its new
    // document before the screen rebuilds for the change of its state.
    render();
    writeSize(id, next);
    setCurrentFontSize(next);
  };

  const onMenu = (value: number) => {
    if (value === MENU_SHARE) share();
    else if (value === MENU_LARGER) resize(SIZE_STEP);
    else if (value === MENU_SMALLER) resize(-SIZE_STEP);
  };

  return (
    <>
      <AppBar
        ref={heading}
        title={state.currentSongTitle}
        actions={collection.songActions === 'menu' ? <SongMenu onSelected={onMenu} /> : <ShareButton onShare={share} />}
      />
      <IonContent scrollY={false}>
        <WebView
          title={`${collection.name} : ${state.currentSongTitle}`}
          background={collection.songBackground}
          onCreated={onCreated}
        />
      </IonContent>
    </>
  );
}
