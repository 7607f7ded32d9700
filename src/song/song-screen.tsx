import { IonContent, useIonToast } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AppBar } from '../shared/app-bar';
import { usePageFocus } from '../shared/page-focus';
import type { SongCollection } from '../collections/collections';
import { reportUnhandled } from '../services/errors';
import { useServices } from '../services/services';
import { WebView } from '../shared/web-view';
import type { WebViewController } from '../shared/web-view-controller';
import { FavouriteButton } from '../favourites/favourite-button';
import { SwipeEdges, useSongNeighbours } from './use-song-neighbours';
import { shareSubject } from '../settings';
import { setCurrentFontSize } from './font-size';
import { _loadHtmlFromAssets, acceptController, type SongRenderTarget } from './load-song';
import { textToShare } from './render';
import { MENU_LARGER, MENU_SHARE, MENU_SMALLER, ShareButton, SongMenu } from './song-actions';
import { readSize, writeSize } from './song-state';

const SIZE_STEP = 10;

interface SongScreenProps {
  readonly collection: SongCollection;
  /** The song shown, fixed for the screen's life. */
  readonly songNumber: number;
  /** The song's title as it stood when the song was opened. */
  readonly title: string;
}

/**
 * One song of one collection (the contents of its page): its title, its document in a web view, and
 * its actions. The screen keeps to the song it was opened on, whatever is opened after it.
 */
export function SongScreen({ collection, songNumber, title }: SongScreenProps) {
  const { id } = collection;
  const { assetReader, shareSheet } = useServices();
  const [presentToast] = useIonToast();
  // This song's text to share, once its file has been read; none while it has not, or could not be.
  const shareText = useRef<string | undefined>(undefined);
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
    songNumber,
    shareTextRead: (text) => {
      shareText.current = text;
    },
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
    // A song whose file could not be read has nothing to share; another song's text is never sent.
    if (shareText.current === undefined) return;
    shareSheet
      .share(textToShare(shareText.current), shareSubject)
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
        title={title}
        actions={
          <>
            <FavouriteButton collection={collection.id} songNumber={songNumber} />
            {collection.songActions === 'menu' ? <SongMenu onSelected={onMenu} /> : <ShareButton onShare={share} />}
          </>
        }
      />
      <IonContent scrollY={false}>
        <WebView
          title={`${collection.name} : ${title}`}
          background={collection.songBackground}
          onCreated={onCreated}
        />
      </IonContent>
      <SwipeEdges />
    </>
  );
}
