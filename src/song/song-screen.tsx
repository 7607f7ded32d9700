import { IonContent, useIonToast } from '@ionic/react';
import { useEffect, useReducer, useRef } from 'react';
import { AppBar } from '../platform/app-bar';
import { usePageFocus } from '../platform/page-focus';
import { cant, chorus, hymnes, nw, type SongCollection } from '../collections/collections';
import { collectionState, readSize, writeSize } from '../collections/collection-state';
import { setCurrentFontSize } from '../collections/font-size';
import { reportUnhandled } from '../platform/errors';
import { assetReader, shareSheet } from '../platform/services';
import { WebView } from '../platform/web-view';
import { FavouriteButton } from '../favourites/favourite-button';
import { SwipeEdges, useSongNeighbours } from './use-song-neighbours';
import type { WebViewController } from '../platform/web-view-controller';
import { shareSubject } from '../settings';
import { _loadHtmlFromAssets, acceptController, type SongRenderTarget } from './load-song';
import { textToShare } from './render';
import { MENU_LARGER, MENU_SHARE, MENU_SMALLER, ShareButton, SongMenu } from './song-actions';

const SIZE_STEP = 10;

/**
 * One song of one collection (the contents of its page): its title, its document in a web view, and
 * its actions. The song shown is the collection's current song, set by whoever opened the screen.
 */
export function SongScreen({ collection }: { collection: SongCollection }) {
  const state = collectionState(collection.id);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [presentToast] = useIonToast();
  const controller = useRef<WebViewController | undefined>(undefined);
  const open = useRef(true);
  const heading = useRef<HTMLHeadingElement>(null);
  usePageFocus(heading);
  useSongNeighbours();

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const target: SongRenderTarget = {
    collection,
    isOpen: () => open.current,
    rebuild,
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
      .share(textToShare(state.shareText), shareSubject)
      .then((outcome) => {
        if (outcome === 'copied') {
          void presentToast({ message: 'Texte copié dans le presse-papiers', duration: 2000, position: 'bottom' });
        }
      })
      .catch(reportUnhandled);
  };

  const resize = (delta: number) => {
    const next = readSize(collection.id) + delta;
    writeSize(collection.id, next);
    setCurrentFontSize(next);
    // The rendering first: with the text already read, it hands the frame its new document before
    // the rebuild it asks for is done, so the frame loads while the screen rebuilds.
    render();
    rebuild();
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
        actions={
          <>
            <FavouriteButton collection={collection.id} songNumber={state.currentSongNumber} />
            {collection.songActions === 'menu' ? <SongMenu onSelected={onMenu} /> : <ShareButton onShare={share} />}
          </>
        }
      />
      <IonContent scrollY={false}>
        <WebView
          title={`${collection.name} : ${state.currentSongTitle}`}
          background={collection.songBackground}
          onCreated={onCreated}
        />
      </IonContent>
      <SwipeEdges />
    </>
  );
}

export const Song = () => <SongScreen collection={hymnes} />;
export const Songchorus = () => <SongScreen collection={chorus} />;
export const Songnw = () => <SongScreen collection={nw} />;
export const Songcant = () => <SongScreen collection={cant} />;
