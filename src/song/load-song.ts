import { songPath, type SongCollection } from '../collections/collections';
import type { AssetReader } from '../services/asset-reader';
import type { WebViewController } from '../shared/web-view-controller';
import { storeLink } from '../settings';
import { MAX_DATA_URL_LENGTH, toDataUrl, toDisplayHtml, toShareText, toSongDocument, unreadableSongDocument } from './render';
import { songLayout, type TwinFrames } from './song-layout';
import type { NightReading } from '../shared/night-reading';
import type { SongSizes } from './song-sizes';

/** What one song screen offers its rendering. */
export interface SongRenderTarget {
  readonly collection: SongCollection;
  /** The song this screen shows; later openings of other songs of the collection do not change it. */
  readonly songNumber: number;
  /** Takes the text to share that this screen's song gave. */
  shareTextRead(text: string): void;
  /** Whether the screen is still open; a closed screen takes no document. */
  isOpen(): boolean;
  /** Where the screen's documents are handed to its frame. */
  readonly addresses: DocumentAddresses;
  /** The frames the screen lays its documents' twins out in; without them, a frame per document. */
  readonly twins?: TwinFrames;
  /** The screen's web view controller; throws when the web view has not reported yet. */
  controller(): WebViewController;
}

/**
 * The controller a screen keeps when its web view reports one: the Hymnes screen keeps its first and
 * fails on a second report; the others take the newest.
 */
export function acceptController(
  collection: SongCollection,
  current: WebViewController | undefined,
  created: WebViewController,
): WebViewController {
  if (collection.controllerSetOnce && current) throw new Error("Field '_controller' has already been initialized.");
  return created;
}

/**
 * Renders the screen's song into it: reads the song file, hands the screen the text to share, then
 * loads the document at the collection's sizes. Sizes are read only after the text has
 * arrived, so of overlapping renderings the last one started wins with the sizes current then.
 */
/** What a song is shown at, as it stands when the song is rendered. */
export interface SongLook {
  readonly songSizes: SongSizes;
  readonly nightReading: NightReading;
}

export async function renderSong(target: SongRenderTarget, reader: AssetReader, { songSizes, nightReading }: SongLook): Promise<void> {
  const { collection } = target;
  // The screen's own song, not the collection's current one: a page opened after this one (a fast
  // second tap, a page further up the stack) must not make this page render or share its song.
  let rawHtml: string;
  try {
    rawHtml = await reader.readText(songPath(collection, target.songNumber));
  } catch (error) {
    // The frame must not go on showing the song read before: it says this one could not be read.
    if (target.isOpen()) target.controller().loadUrl(toDataUrl(unreadableSongDocument(collection, nightReading.isOn())));
    throw error;
  }

  const shareText = toShareText(rawHtml, collection, storeLink);
  target.shareTextRead(shareText);
  if (!target.isOpen()) return;

  const refrainSize = songSizes.refrainSize(collection.id);
  const size = songSizes.size(collection.id);
  const displayHtml = toDisplayHtml(rawHtml, collection, size, refrainSize);
  const document = toSongDocument(displayHtml, collection.lang, nightReading.isOn());
  target.controller().loadUrl(target.addresses.address(document), songLayout(document, target.twins));
}

/** The addresses one screen hands its frame documents at; its last blob address is given up with the next. */
export interface DocumentAddresses {
  /**
   * The address a song document is handed to the frame at: a data URL, or for a document too long
   * for one (a song of megabytes), a blob URL of it. The frame's sandbox and the page's policy apply
   * alike: the frame's document has an opaque origin and runs nothing either way.
   */
  address(document: string): string;
  /** Gives up the last blob address, once the screen has gone. */
  release(): void;
}

export function createDocumentAddresses(): DocumentAddresses {
  let blob: string | undefined;
  const release = () => {
    if (blob) URL.revokeObjectURL(blob);
    blob = undefined;
  };
  return {
    address(document) {
      release();
      const url = toDataUrl(document);
      if (url.length <= MAX_DATA_URL_LENGTH) return url;
      blob = URL.createObjectURL(new Blob([document], { type: 'text/html;charset=utf-8' }));
      return blob;
    },
    release,
  };
}
