import type { SongCollection } from '../collections/collections';
import { markedParagraph } from '../content-layout';
import { clampFontSize, MIN_FONT_SIZE } from './font-size';

/** Opening tag of the small red paragraphs that song files mark their refrains with. */
export const MARKED_PARAGRAPH = markedParagraph;

/** Shortest decimal form that reads back as the same number, always with a fractional part. */
export function formatRefrainSize(refrainSize: number): string {
  const text = String(refrainSize);
  return Number.isInteger(refrainSize) ? `${Object.is(refrainSize, -0) ? '-0' : text}.0` : text;
}

/** Plain text for sharing, derived from the song file's text as read. */
export function toShareText(rawHtml: string, collection: SongCollection, storeLink: string): string {
  let text = rawHtml.replaceAll('<br>', '\n').replaceAll(MARKED_PARAGRAPH, '<br>');
  for (const tag of collection.shareRemovedTags) text = text.replaceAll(tag, '');
  return `${text}${collection.shareSuffixBeforeLink}${storeLink}${collection.shareSuffixAfterLink}`;
}

/** What the share sheet receives: the share text without the line-break tags it still holds. */
export function textToShare(shareText: string): string {
  return shareText.replaceAll('<br>', '');
}

/**
 * The document shown: the song wrapped in one centred block at the collection's sizes. The wrapper is
 * a div, not a paragraph: song files are made of paragraphs, and the first "<p>" of a song would close
 * a wrapping paragraph, leaving the song's text without the wrapper's size, colours and centring.
 * No size is shown below the readable floor: the marked paragraphs' half size of a song first shown
 * small (5 px at 10) is raised to it too.
 */
export function toDisplayHtml(rawHtml: string, collection: SongCollection, size: number, refrainSize: number): string {
  const marked = formatRefrainSize(Math.max(refrainSize, MIN_FONT_SIZE));
  const body = rawHtml.replaceAll('\n', '<br>').replaceAll('10px', `${marked}px`);
  const style = `color:rgb(0,0,0);background-color:rgb(180,180,180);font-size:${clampFontSize(size)}${collection.styleEnding}`;
  return `<div style="${style}">${body}</div>`;
}

/**
 * Night reading's look of a song, laid over the document's own styles: light text on a dark page,
 * the marked (refrain) paragraphs light red in a black box of their own. Each colour keeps at least
 * 4.5:1 on its background (text 12.6:1 on the wrapper, refrains 9.2:1). Only colours change, so the
 * song is laid out as by day.
 */
const NIGHT_STYLE =
  '<style>' +
  'html{color-scheme:dark;color:#e0e0e0;background-color:#121212}' +
  'body>div{color:#e0e0e0!important;background-color:#1e1e1e!important}' +
  '[style*="color:red"]{color:#ff8a80!important;background-color:#000000!important}' +
  '</style>';

/**
 * The document handed to the web view: the song in its language, for screen readers and hyphenation,
 * with night reading's colours when it is on.
 */
export function toSongDocument(displayHtml: string, lang: string, night: boolean): string {
  return `<html lang="${lang}">${night ? NIGHT_STYLE : ''}${displayHtml}`;
}

/** What a song whose file cannot be read shows, in place of its text. */
export const UNREADABLE_SONG = 'Ce chant n’a pas pu être lu.';

/** The document of a song whose file cannot be read: one short line saying so. */
export function unreadableSongDocument(collection: SongCollection, night: boolean): string {
  return toSongDocument(`<div style="color:rgb(0,0,0);background-color:rgb(180,180,180);font-size:20px;text-align:center;padding:24px 16px">${UNREADABLE_SONG}</div>`, collection.lang, night);
}

/**
 * The longest address a browser navigates a frame to (Chromium's limit is 2 MB); a longer data
 * address leaves the frame blank.
 */
export const MAX_DATA_URL_LENGTH = 2 * 1024 * 1024 - 1024;

/** A data URL of an HTML document: UTF-8 bytes, percent-encoded (not base64). */
export function toDataUrl(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}
