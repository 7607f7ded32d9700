export type ContentCollectionId = 'hymnes' | 'chorus' | 'nw' | 'cant';

/** Where one collection's files lie in the content pack. */
export interface ContentCollection {
  readonly id: ContentCollectionId;
  /** The collection's full name, also the songbook name of its songs in exchanged song files. */
  readonly name: string;
  /** Language of the songs' text (BCP 47). */
  readonly lang: string;
  /** Number of songs; song numbers run from 1 to this. */
  readonly songCount: number;
  /** Folder of the title files, at the pack's root ("titles"). */
  readonly titleFolder: string;
  /** Folder of the song files, at the pack's root ("songs"). */
  readonly songFolder: string;
  /** Title file of song n is titlePrefix + n + ".html". */
  readonly titlePrefix: string;
  /** Song file of song n is songPrefix + n + ".html". */
  readonly songPrefix: string;
  /** Whether the app cuts this collection's titles longer than 50 code units to 30 and "...". */
  readonly cutsLongTitles: boolean;
  /**
   * How the collection's song files end a paragraph that another follows: with "</p>", or with "<br>"
   * and no closing tag. The song's last paragraph is left open in both.
   */
  readonly closesParagraphs: boolean;
}

export const contentCollections: readonly ContentCollection[];
export function contentCollection(id: ContentCollectionId): ContentCollection;
export function titleFile(collection: { readonly titlePrefix: string }, songNumber: number): string;
export function songFile(collection: { readonly songPrefix: string }, songNumber: number): string;
export function lyricsFile(collection: { readonly id: string }): string;
export const markedParagraph: string;
export function songsPerFile(collection: { readonly songCount: number }): number;
export const aboutPage: string;
export const splashImage: string;
export const LONG_TITLE_LIMIT: number;
export const CUT_TITLE_KEEP: number;
export function cutLongTitle(title: string): string;
