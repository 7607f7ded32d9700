// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cant, chorus, hymnes, nw, type SongCollection } from '../collections/collections';
import { createMemoryAssetReader } from '../services/asset-reader.fake';
import { storeLink } from '../settings';
import { renderSong, acceptController, createDocumentAddresses, type SongRenderTarget } from './load-song';
import { createNightReading } from '../shared/night-reading';
import { formatRefrainSize, MARKED_PARAGRAPH, MAX_DATA_URL_LENGTH, textToShare, toDataUrl, toDisplayHtml, toShareText, toSongDocument } from './render';
import { createSongSizes, type SongSizes } from './song-sizes';
import type { SongLook } from './load-song';

/**
 * In this sample each "<br>" is followed by a newline, which sharing turns into a blank line and
 * display into two breaks. The closing paragraph tags show which collections strip them from the
 * share text.
 */
const RAW = `<p>1. Première ligne<br>\nseconde ligne</p>\n${MARKED_PARAGRAPH}Refrain</p>\nfin`;

describe('share text', () => {
  // The rows differ in two ways: hymnes also drops "</p>", and the white space around the link
  // varies, down to the trailing space that cant ends with.
  it.each([
    [hymnes, `1. Première ligne\n\nseconde ligne\n<br>Refrain\nfin\n\n Trouver l'app ici:\n ${storeLink}`],
    [chorus, `1. Première ligne\n\nseconde ligne</p>\n<br>Refrain</p>\nfin\n\n Trouver l'app ici: ${storeLink}`],
    [nw, `1. Première ligne\n\nseconde ligne</p>\n<br>Refrain</p>\nfin\n\n Trouver l'app ici:\n ${storeLink}`],
    [cant, `1. Première ligne\n\nseconde ligne</p>\n<br>Refrain</p>\nfin\n\n Trouver l'app ici:\n ${storeLink} `],
  ])('%s', (collection, expected) => {
    // The "<br>" left in each result stands for the refrain's opening tag. toShareText turns the
    // song's own breaks into newlines first; in the reverse order the refrain marker would become
    // a newline too.
    expect(toShareText(RAW, collection, storeLink)).toBe(expected);
  });

  it('hands the share sheet no line-break tag at all', () => {
    // The first step gives "a\nb<br>c" and the suffix. textToShare then deletes the refrain marker
    // without putting a newline in its place, which is why b and c end up joined.
    const shared = textToShare(toShareText(`a<br>b${MARKED_PARAGRAPH}c`, cant, storeLink));
    expect(shared).not.toContain('<br>');
    expect(shared.startsWith('a\nbc')).toBe(true);
  });
});

describe('display document', () => {
  // Whole halves gain ".0" and others keep their own digits, so 55 gives 27.5. Negative sizes pass
  // through here, because the readable floor is applied later, in toDisplayHtml.
  it.each([
    [50, '25.0'],
    [60, '30.0'],
    [55, '27.5'],
    [0, '0.0'],
    [-10, '-5.0'],
    [-11, '-5.5'],
  ])('size %d gives refrainSize %s', (size, text) => {
    expect(formatRefrainSize(size / 2)).toBe(text);
  });

  // Hymnes alone adds bold. The ending comes from the collection and starts with the unit, since
  // toDisplayHtml writes the bare number just before it.
  it.each([
    ['hymnes', hymnes, 'font-size:50px;text-align:center;font-weight:bold;'],
    ['chorus', chorus, 'font-size:50px;text-align:center;'],
    ['nw', nw, 'font-size:50px;text-align:center;'],
    ['cant', cant, 'font-size:50px;text-align:center;'],
  ])('%s wraps the song with its own style', (_, collection, sizeStyle) => {
    // The size is replaced as plain text, not as a parsed style: "110px" contains "10px", so it
    // becomes "1" followed by "25.0px". A newline after a "<br>" adds a second break.
    const html = toDisplayHtml('a\nb<br>\nc 10px 110px', collection, 50, 25);
    expect(html).toBe(
      `<div style="color:rgb(0,0,0);background-color:rgb(180,180,180);${sizeStyle}">` +
        'a<br>b<br><br>c 25.0px 125.0px</div>',
    );
  });

  // The wrapper's size is held between 10 and 100, while the refrain size is raised to at least
  // 10. At size 20 the half is exactly 10, and below that the floor takes over.
  it.each([
    [-10, -5, '10', '10.0'],
    [0, 0, '10', '10.0'],
    [10, 5, '10', '10.0'],
    [20, 10, '20', '10.0'],
    [30, 15, '30', '15.0'],
    [110, 50, '100', '50.0'],
  ])('size %d, refrainSize %d are shown at %spx and %spx', (size, refrainSize, shown, shown2) => {
    expect(toDisplayHtml('10px', chorus, size, refrainSize)).toBe(
      `<div style="color:rgb(0,0,0);background-color:rgb(180,180,180);font-size:${shown}px;text-align:center;">${shown2}px</div>`,
    );
  });

  it('percent-encodes the UTF-8 bytes, and the data URL decodes back exactly', () => {
    const html = '<p style="a:b">Chœur « à » 100% #1 🎵</p>';
    const url = toDataUrl(html);
    expect(url.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(url).not.toMatch(/[\s"#<>«»œ]/u);
    const payload = url.slice(url.indexOf(',') + 1);
    // Each match is one byte: either an escape such as %C5, read as hexadecimal, or a plain ASCII
    // character. The percent sign of the text itself arrives as %25, so it cannot be mistaken for
    // the start of an escape.
    const bytes = Uint8Array.from(payload.match(/%[0-9A-F]{2}|[^%]/g)!, (t) =>
      t.startsWith('%') ? parseInt(t.slice(1), 16) : t.charCodeAt(0),
    );
    expect(bytes).toEqual(new TextEncoder().encode(html));
    // The note is a surrogate pair in a JavaScript string; it has to be encoded as one code point,
    // not as two separate halves.
    expect(url).toContain('%F0%9F%8E%B5'); // the 4-byte music note
  });
});

describe('night reading', () => {
  const display = toDisplayHtml(`<p>Vers</p>\n${MARKED_PARAGRAPH}Refrain</p>`, hymnes, 50, 25);
  // Written out in full rather than built with the render functions, so a change in the wrapper,
  // the refrain tag or the language tag shows up here. The refrain's 10px has become 25.0px, half
  // of 50.
  const everyDay =
    '<html lang="fr"><div style="color:rgb(0,0,0);background-color:rgb(180,180,180);font-size:50px;text-align:center;font-weight:bold;">' +
    '<p>Vers</p><br><p style="color:red;background-color:#ffffff;font-size:25.0px;">Refrain</p></div>';

  it('off, the document is the one shown every day', () => {
    expect(toSongDocument(display, 'fr', false)).toBe(everyDay);
  });

  it('on, a style sheet is laid over the same song', () => {
    const night = toSongDocument(display, 'fr', true);
    expect(night).toMatch(/^<html lang="fr"><style>[^<]+<\/style><div /);
    // Cutting the language tag off the daytime document leaves the wrapper and song, which must
    // end the night document unchanged. Night reading may therefore insert its style sheet but not
    // touch the song's markup.
    expect(night.endsWith(everyDay.slice('<html lang="fr">'.length))).toBe(true);
    expect(toSongDocument(display, 'fr', false)).toBe(everyDay);
  });
});

describe('web view controller of a song screen', () => {
  // Two separate objects with the same shape: toBe compares identity, so the tests can tell which
  // one was kept.
  const first = { loadUrl: () => undefined };
  const second = { loadUrl: () => undefined };

  it('Hymnes keeps its first controller and fails on a second report', () => {
    expect(acceptController(hymnes, undefined, first)).toBe(first);
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => acceptController(hymnes, first, second)).toThrow('already been initialized');
  });

  it.each([chorus, nw, cant] as SongCollection[])('$id takes the newest controller', (collection) => {
    expect(acceptController(collection, first, second)).toBe(second);
  });
});

describe('rendering a song into a screen', () => {
  let sizes: SongSizes;
  let look: SongLook;
  // Sizes are made anew for each test because the first rendering fixes a collection's refrain
  // size; shared sizes would carry one test's value into the next.
  beforeEach(() => {
    sizes = createSongSizes();
    look = { songSizes: sizes, nightReading: createNightReading() };
  });

  function screen(collection: SongCollection, songNumber: number) {
    const loaded: string[] = [];
    let open = true;
    // What this screen was handed to share, and how many documents it had been given by then.
    const ownShareText: string[] = [];
    const documentsAtShareText: number[] = [];
    const target: SongRenderTarget = {
      collection,
      songNumber,
      addresses: createDocumentAddresses(),
      shareTextRead: (text) => {
        ownShareText.push(text);
        documentsAtShareText.push(loaded.length);
      },
      isOpen: () => open,
      controller: () => ({
        loadUrl: (url) => {
          // Splitting at the comma is enough because encodeURIComponent escapes the commas of the
          // document, such as those in rgb(0,0,0). This reads data addresses, so the songs used
          // here must stay short enough not to become blob addresses.
          const document = decodeURIComponent(url.split(',')[1]!);
          expect(document.startsWith(`<html lang="${collection.lang}">`)).toBe(true);
          // The language tag, checked just above, is cut off, so the tests compare documents from
          // the wrapper or the night style sheet onwards.
          loaded.push(document.slice(document.indexOf('>') + 1));
        },
      }),
    };
    return { target, loaded, ownShareText, documentsAtShareText, close: () => (open = false) };
  }

  it('renders the worked example: Cantiques song 3 at size 50', async () => {
    // The "10px" in the first line is ordinary text, put there to show that display resizes it
    // along with the refrain's style, while the share text, made from the file as read, keeps it.
    const song3 = `<p>Ligne 10px<br>\n${MARKED_PARAGRAPH}Refrain\nfin`;
    const fake = createMemoryAssetReader({ 'songscant/song3.html': song3 });
    sizes.setSize('cant', 50);
    const s = screen(cant, 3);

    await renderSong(s.target, fake.reader, look);

    const shareText = `Ligne 10px\n\n<br>Refrain\nfin\n\n Trouver l'app ici:\n ${storeLink} `;
    // One read serves both the share text and the document.
    expect(fake.reads).toEqual(['songscant/song3.html']);
    expect(s.ownShareText).toEqual([shareText]);
    expect(sizes.refrainSize('cant')).toBe(25);
    expect(s.loaded).toEqual([
      '<div style="color:rgb(0,0,0);background-color:rgb(180,180,180);font-size:50px;text-align:center;">' +
        `<p>Ligne 25.0px<br><br>${MARKED_PARAGRAPH.replace('10px', '25.0px')}Refrain<br>fin</div>`,
    ]);
    // The screen is told of the share text before the document is loaded.
    expect(s.documentsAtShareText).toEqual([0]);
  });

  it('takes night reading as it stands when the song is rendered', async () => {
    const fake = createMemoryAssetReader({ 'songscant/song3.html': 'Ligne' });
    let on = false;
    // A hand-made night reading whose state is the local variable, so the test can switch it
    // between two renderings of the same screen.
    const night = { ...look, nightReading: { isOn: () => on, subscribe: () => () => undefined, show: (next: boolean) => void (on = next) } };
    const s = screen(cant, 3);
    await renderSong(s.target, fake.reader, night);
    on = true;
    await renderSong(s.target, fake.reader, night);
    expect(s.loaded[0]!.startsWith('<div ')).toBe(true);
    expect(s.loaded[1]).toMatch(/^<style>[^<]+<\/style><div /);
  });

  it('fixes refrainSize at the first rendering of the run', async () => {
    const fake = createMemoryAssetReader({ 'songschorus/song1.html': '10px' });
    const s = screen(chorus, 1);

    sizes.setSize('chorus', 55);
    await renderSong(s.target, fake.reader, look);
    // The second rendering takes the new size of 40 for the wrapper, but the refrain stays at
    // 27.5, half of the first 55, instead of dropping to 20.
    sizes.setSize('chorus', 40);
    await renderSong(s.target, fake.reader, look);

    expect(s.loaded[0]).toContain('font-size:55px;');
    expect(s.loaded[0]).toContain('>27.5px<');
    expect(s.loaded[1]).toContain('font-size:40px;');
    expect(s.loaded[1]).toContain('>27.5px<');
  });

  it('takes the first size from the app-wide font size when nothing set it (Hymnes)', async () => {
    const fake = createMemoryAssetReader({ 'songs/song12.html': '10px' });
    // No size is set for hymnes itself, so rendering has to store 70 as its size and derive the
    // refrain's 35.0 from that.
    sizes.setCurrent(70);
    const s = screen(hymnes, 12);
    await renderSong(s.target, fake.reader, look);

    expect(sizes.size('hymnes')).toBe(70);
    expect(s.loaded[0]).toContain('font-size:70px;text-align:center;font-weight:bold;');
    expect(s.loaded[0]).toContain('>35.0px<');
  });

  it('hands over the share text but loads nothing when the screen closed before the text arrived', async () => {
    const fake = createMemoryAssetReader({ 'songsnw/song2.html': 'wimbo' });
    const s = screen(nw, 2);
    // Not awaited yet, so that the screen closes while the rendering is still under way. The open
    // state must be asked for after the song's text arrives, not just at the start.
    const rendering = renderSong(s.target, fake.reader, look);
    s.close();
    await rendering;

    expect(s.ownShareText[0]!.startsWith('wimbo')).toBe(true);
    expect(s.loaded).toEqual([]);
  });

  it('hands a screen no share text when its song file is missing, whatever another song left', async () => {
    const fake = createMemoryAssetReader({ 'songscant/song1.html': 'précédent' });
    // A song of the same collection is rendered first, so a share text remembered per collection
    // would show up on the second screen.
    await renderSong(screen(cant, 1).target, fake.reader, look);
    const s = screen(cant, 0);
    await expect(renderSong(s.target, fake.reader, look)).rejects.toThrow('songscant/song0.html');
    expect(s.ownShareText).toEqual([]);
  });

  it("renders and shares the screen's own song after another song of the collection was opened", async () => {
    const fake = createMemoryAssetReader({ 'songsnw/song4.html': 'wimbo nne', 'songsnw/song5.html': 'wimbo tano' });
    // Both screens exist before either song is rendered, so each result has to follow the screen's
    // own song number and not the one opened last.
    const first = screen(nw, 4);
    const second = screen(nw, 5);

    await renderSong(first.target, fake.reader, look);
    await renderSong(second.target, fake.reader, look);

    expect(first.loaded[0]).toContain('wimbo nne');
    expect(first.ownShareText[0]!.startsWith('wimbo nne')).toBe(true);
    expect(second.loaded[0]).toContain('wimbo tano');
    expect(second.ownShareText[0]!.startsWith('wimbo tano')).toBe(true);
  });
});

describe('the addresses a screen hands its frame documents at', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a long document goes as a blob address, given up with the screen’s next document and at its end, never another screen’s', () => {
    const made: string[] = [];
    const revoked: string[] = [];
    // push returns the new length, so subtracting one numbers the addresses from 0 in the order
    // they are made, across both screens.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:song-${made.push('') - 1}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const short = '<p>Court</p>';
    // Each x encodes to itself, so the 29 characters of the data address's prefix take this
    // document just over the limit.
    const long = 'x'.repeat(MAX_DATA_URL_LENGTH);
    const screen = createDocumentAddresses();
    const other = createDocumentAddresses();

    expect(screen.address(short)).toBe(toDataUrl(short));
    expect(screen.address(long)).toBe('blob:song-0');
    expect(other.address(long)).toBe('blob:song-1');
    expect(screen.address(long)).toBe('blob:song-2');
    expect(revoked).toEqual(['blob:song-0']);
    // A short document needs no blob, yet showing it still gives up the screen's previous one,
    // blob:song-2.
    expect(screen.address(short)).toBe(toDataUrl(short));
    expect(revoked).toEqual(['blob:song-0', 'blob:song-2']);
    other.release();
    screen.release();
    // The first screen's release adds nothing, as its last blob was already given up when the
    // short document came; blob:song-1 comes from the other screen's release.
    expect(revoked).toEqual(['blob:song-0', 'blob:song-2', 'blob:song-1']);
  });
});
