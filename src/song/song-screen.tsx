import { IonContent, useIonToast } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AppBar } from '../shared/app-bar';
import { InTurn } from '../shared/build-turns';
import { songPath, type SongCollection } from '../collections/collections';
import { reportUnhandled } from '../services/errors';
import { useServices } from '../services/services';
import { WebView } from '../shared/web-view';
import type { WebViewController } from '../shared/web-view-controller';
import { FavouriteButton } from '../favourites/favourite-button';
import { SwipeEdges } from './use-song-neighbours';
import { shareSubject, storeLink } from '../settings';
import { clampFontSize } from './font-size';
import { renderSong, acceptController, createDocumentAddresses, type SongRenderTarget } from './load-song';
import { textToShare, toShareText } from './render';
import { MENU_LARGER, MENU_SHARE, MENU_SMALLER, ShareButton, SongMenu } from './song-actions';
import { useAppStore } from '../shared/app-store';
import { followPinches } from './pinch';
import { createTwinFrames } from './song-layout';

const SIZE_STEP = 10;

interface SongScreenProps {
  readonly collection: SongCollection;
  /** The song shown. */
  readonly songNumber: number;
  /**
   * Counts the openings of a screen that is kept from one song page to the next: at a new opening
   * (another song, or the same one opened again) the screen shows its song from the top. At 0, the
   * screen is built ahead of its first song and renders nothing.
   */
  readonly opening?: number;
  /** The song's title as it stood when the song was opened. */
  readonly title: string;
  /** Takes the page's heading, the app bar's title, for the page's focus. */
  readonly heading?: RefObject<HTMLHeadingElement | null>;
}

/**
 * One song of one collection (the contents of its page): its title, its document in a web view, and
 * its actions. Whatever the screen does (rendering, resizing, sharing) is for the song it shows now:
 * a rendering started for a song it has since left gives it neither a document nor a text to share.
 */
export function SongScreen({ collection, songNumber, opening = 1, title, heading }: SongScreenProps) {
  const { id } = collection;
  const { assetReader, shareSheet } = useServices();
  const store = useAppStore();
  const sizes = store.songSizes;
  const [presentToast, dismissToast] = useIonToast();
  // This song's text to share, once its file has been read; none while it has not, or could not be.
  const shareText = useRef<string | undefined>(undefined);
  const controller = useRef<WebViewController | undefined>(undefined);
  const open = useRef(true);
  const shown = useRef(opening);
  const ownHeading = useRef<HTMLHeadingElement>(null);
  // The content is built in a turn of its own (see `InTurn`), so it may come after the screen.
  const [content, setContent] = useState<HTMLElement | null>(null);
  const contentRef = useCallback((element: unknown) => setContent(element instanceof HTMLElement ? element : null), []);

  const [addresses] = useState(createDocumentAddresses);
  const [twins] = useState(createTwinFrames);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      addresses.release();
      twins.release();
    };
  }, [addresses, twins]);

  const renderTarget = (anotherText: boolean): SongRenderTarget => ({
    collection,
    songNumber,
    addresses,
    twins,
    shareTextRead: (text) => {
      if (shown.current === opening) shareText.current = text;
    },
    isOpen: () => open.current && shown.current === opening,
    controller: () => {
      const created = controller.current;
      if (!created) throw new Error("Field '_controller' has not been initialized.");
      return anotherText ? { loadUrl: (url, layout) => created.loadUrl(url, layout, { anotherText }) } : created;
    },
  });

  const render = (anotherText = false) => {
    renderSong(renderTarget(anotherText), assetReader, store).catch(reportUnhandled);
  };

  // At a new opening, the screen forgets the text of the song it showed and renders the new one.
  useLayoutEffect(() => {
    if (shown.current === opening) return;
    shown.current = opening;
    shareText.current = undefined;
    if (controller.current) render(true);
  });

  const onCreated = (created: WebViewController) => {
    try {
      controller.current = acceptController(collection, controller.current, created);
    } catch (error) {
      reportUnhandled(error);
      return;
    }
    // A frame built in the commit that gives the screen a new opening is rendered by the effect
    // above, which runs after this: rendered here as well, the song would be read and loaded twice.
    if (opening !== 0 && shown.current === opening) render();
  };

  const share = () => {
    const sharing = presentToast({ message: 'Sharing song', duration: 4000, position: 'bottom', swipeGesture: 'vertical' });
    const send = (ready: string) =>
      shareSheet.share(textToShare(ready), shareSubject).then(async (outcome) => {
        if (outcome !== 'copied') return;
        // The toolkit shows one toast at a time and drops a toast asked for while another is open.
        await sharing;
        await dismissToast();
        await presentToast({ message: 'Texte copié dans le presse-papiers', duration: 2000, position: 'bottom' });
      });
    // With the text in, the sheet or the clipboard is called within the tap, which some engines
    // require of both.
    if (shareText.current !== undefined) {
      send(shareText.current).catch(reportUnhandled);
      return;
    }
    const shareOpening = shown.current;
    // Asked before the song's file has been read (a tap right after the song opened), the text is
    // shared once it is in; a song whose file could not be read has nothing to share, and another
    // song's text is never sent.
    assetReader
      .readText(songPath(collection, songNumber))
      .then((raw) => toShareText(raw, collection, storeLink))
      .then((ready) => {
        if (shown.current !== shareOpening || !open.current) return undefined;
        return send(ready);
      }, () => undefined)
      .catch(reportUnhandled);
  };

  const resize = (delta: number) => {
    const next = clampFontSize(sizes.size(id) + delta);
    // The rendering is started first: it reads the sizes only once the text is in (a turn later, the
    // text being read already), so it takes the sizes written here, and it hands the frame its new
    // document before the screen rebuilds for the change of its state.
    render();
    sizes.setSize(id, next);
    sizes.setCurrent(next);
  };

  // A pinch over the text sizes it in the menu's steps, as the menu does.
  const resizeRef = useRef(resize);
  resizeRef.current = resize;
  useEffect(() => (content ? followPinches(content, (step) => resizeRef.current(step * SIZE_STEP)) : undefined), [content]);

  // A screen built ahead of its first song is built in turns whenever they come; opened, at once.
  const background = opening === 0;

  const onMenu = (value: number) => {
    if (value === MENU_SHARE) share();
    else if (value === MENU_LARGER) resize(SIZE_STEP);
    else if (value === MENU_SMALLER) resize(-SIZE_STEP);
  };

  return (
    <>
      <InTurn background={background}>
        <AppBar
          ref={heading ?? ownHeading}
          title={title}
          actions={
            <>
              <InTurn>
                <FavouriteButton collection={collection.id} songNumber={songNumber} />
              </InTurn>
              <InTurn>{collection.songActions === 'menu' ? <SongMenu onSelected={onMenu} /> : <ShareButton onShare={share} />}</InTurn>
            </>
          }
        />
      </InTurn>
      <InTurn background={background}>
        <IonContent scrollY={false} className="song-content" ref={contentRef}>
          <WebView
            title={`${collection.name} : ${title}`}
            background={collection.songBackground}
            onCreated={onCreated}
          />
        </IonContent>
      </InTurn>
      <SwipeEdges />
    </>
  );
}
