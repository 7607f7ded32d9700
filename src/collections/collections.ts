import { contentCollection, songFile, titleFile, type ContentCollectionId } from '../content-layout';

/** Every constant that differs between the four song collections, one row per collection. */
export interface SongCollection {
  /** Short id used in addresses and as the key of per-collection state. */
  readonly id: CollectionId;
  /** Position among the main screen's destinations, and the value of the current tab while selected. */
  readonly tab: 0 | 1 | 2 | 3;
  /** Label of the collection's destination in the bottom navigation bar. */
  readonly destinationLabel: string;
  /** Main screen's app-bar title while the collection's tab is selected. */
  readonly appBarTitle: string;
  /** Label of the fifth (Home) destination while the collection's tab is selected. */
  readonly homeLabel: string;
  /** The collection's full name, for screen readers and page titles. */
  readonly name: string;
  /** Number of songs; song numbers run from 1 to this. */
  readonly songCount: number;
  /** What every title entry holds until its title has arrived. */
  readonly placeholder: string;
  /** Title file of song n is titlePrefix + n + ".html". */
  readonly titlePrefix: string;
  /** Song file of song n is songPrefix + n + ".html". */
  readonly songPrefix: string;
  /** Whether an arriving title longer than 50 code units is cut to 30 and "...". */
  readonly cutsLongTitles: boolean;
  /** Whether opening a song first copies the app-wide font size into the song screen's size. */
  readonly openingSetsSize: boolean;
  /** End of the wrapper paragraph's style, after the font size. */
  readonly styleEnding: string;
  /** Tags removed from the share text besides the line breaks. */
  readonly shareRemovedTags: readonly string[];
  /** Text appended to the share text before the store link. */
  readonly shareSuffixBeforeLink: string;
  /** Text appended to the share text after the store link. */
  readonly shareSuffixAfterLink: string;
  /** Background colour of the song's web view (CSS), or none. */
  readonly songBackground: string;
  /** The song screen's app-bar action: a menu with share and font sizes, or a share button. */
  readonly songActions: 'menu' | 'share';
  /** Whether the song screen's web view controller may be set only once. */
  readonly controllerSetOnce: boolean;
  /** Language of the songs' text (BCP 47). */
  readonly lang: string;
}

/** A collection's id, as the content pack names it. */
export type CollectionId = ContentCollectionId;

const ENDING_PLAIN = 'px;text-align:center;';
const SUFFIX_HEAD = '\n\n Trouver l\'app ici:';

export const collections = [
  {
    id: 'hymnes',
    tab: 0,
    destinationLabel: 'Hymnes',
    appBarTitle: 'Hymnes et Cantiques',
    homeLabel: 'Home',
    name: contentCollection('hymnes').name,
    songCount: contentCollection('hymnes').songCount,
    placeholder: 'Chargement... ',
    titlePrefix: contentCollection('hymnes').titlePrefix,
    songPrefix: contentCollection('hymnes').songPrefix,
    cutsLongTitles: contentCollection('hymnes').cutsLongTitles,
    openingSetsSize: false,
    styleEnding: 'px;text-align:center;font-weight:bold;',
    shareRemovedTags: ['<p>', '</p>'],
    shareSuffixBeforeLink: `${SUFFIX_HEAD}\n `,
    shareSuffixAfterLink: '',
    songBackground: 'rgb(100, 100, 100)',
    songActions: 'menu',
    controllerSetOnce: true,
    lang: contentCollection('hymnes').lang,
  },
  {
    id: 'chorus',
    tab: 1,
    destinationLabel: 'Chorus',
    appBarTitle: 'Chorus',
    homeLabel: 'HOME',
    name: contentCollection('chorus').name,
    songCount: contentCollection('chorus').songCount,
    placeholder: '',
    titlePrefix: contentCollection('chorus').titlePrefix,
    songPrefix: contentCollection('chorus').songPrefix,
    cutsLongTitles: contentCollection('chorus').cutsLongTitles,
    openingSetsSize: true,
    styleEnding: ENDING_PLAIN,
    shareRemovedTags: ['<p>'],
    shareSuffixBeforeLink: `${SUFFIX_HEAD} `,
    shareSuffixAfterLink: '',
    songBackground: 'rgb(180, 180, 180)',
    songActions: 'share',
    controllerSetOnce: false,
    lang: contentCollection('chorus').lang,
  },
  {
    id: 'nw',
    tab: 2,
    destinationLabel: 'Nyimb. Wok.',
    appBarTitle: 'Nyimbo za wokovu',
    homeLabel: 'HOME',
    name: contentCollection('nw').name,
    songCount: contentCollection('nw').songCount,
    placeholder: '',
    titlePrefix: contentCollection('nw').titlePrefix,
    songPrefix: contentCollection('nw').songPrefix,
    cutsLongTitles: contentCollection('nw').cutsLongTitles,
    openingSetsSize: true,
    styleEnding: ENDING_PLAIN,
    shareRemovedTags: ['<p>'],
    shareSuffixBeforeLink: `${SUFFIX_HEAD}\n `,
    shareSuffixAfterLink: '',
    songBackground: 'rgb(180, 180, 180)',
    songActions: 'share',
    controllerSetOnce: false,
    lang: contentCollection('nw').lang,
  },
  {
    id: 'cant',
    tab: 3,
    destinationLabel: 'Cantiques',
    appBarTitle: 'Hymnes et Cantiques',
    homeLabel: 'HOME',
    name: contentCollection('cant').name,
    songCount: contentCollection('cant').songCount,
    placeholder: '',
    titlePrefix: contentCollection('cant').titlePrefix,
    songPrefix: contentCollection('cant').songPrefix,
    cutsLongTitles: contentCollection('cant').cutsLongTitles,
    openingSetsSize: true,
    styleEnding: ENDING_PLAIN,
    shareRemovedTags: ['<p>'],
    shareSuffixBeforeLink: `${SUFFIX_HEAD}\n `,
    shareSuffixAfterLink: ' ',
    songBackground: 'rgb(180, 180, 180)',
    songActions: 'share',
    controllerSetOnce: false,
    lang: contentCollection('cant').lang,
  },
] as const satisfies readonly SongCollection[];

export const [hymnes, chorus, nw, cant] = collections;

export function collectionById(id: string): SongCollection | undefined {
  return collections.find((c) => c.id === id);
}

export function titlePath(c: SongCollection, songNumber: number): string {
  return titleFile(c, songNumber);
}

export function songPath(c: SongCollection, songNumber: number): string {
  return songFile(c, songNumber);
}
