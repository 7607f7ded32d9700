/*
 * Checks the plain functions behind moving from song to song: stepping within a collection,
 * finding the song of an address, and turning a key press or a finished drag into a step. Each
 * group is a table that ends with the expected result, where undefined stands for no move or no
 * song. No screen is rendered, since key presses are plain objects whose target answers just the
 * one method that `keyStep` calls.
 */
import { describe, expect, it } from 'vitest';
import { chorus, hymnes } from '../collections/collections';
import { paths } from '../paths';
import { keyStep, neighbourSong, songAtAddress, swipeStep, type KeyPress } from './song-neighbours';

describe('the previous and the next song', () => {
  // A step past an end is cut short, not refused: 30 + 3 gives 33, cut to the last song 32, and 3
  // − 5 gives −2, raised to 1. Undefined comes back where the cut result is the starting song, as
  // from 502 by 1.
  it.each([
    [hymnes, 1, -1, undefined],
    [hymnes, 1, 1, 2],
    [hymnes, 251, -1, 250],
    [hymnes, 501, 1, 502],
    [hymnes, 502, 1, undefined],
    [chorus, 32, 1, undefined],
    [chorus, 32, -1, 31],
    [chorus, 2, -1, 1],
    [chorus, 30, 3, 32],
    [chorus, 3, -5, 1],
    [hymnes, 10, -3, 7],
  ] as const)('%#: from song %i of the collection, %i steps', (collection, from, step, to) => {
    expect(neighbourSong(collection, from, step)).toBe(to);
  });
});

describe('the song of an address', () => {
  // A number must start with a digit from 1 to 9, which turns away both "0" and "07", and must not
  // pass the collection's count, which turns away 33 where 32 is the last.
  it.each([
    ['/song/hymnes/12', 'hymnes', 12],
    // What the address builder writes is what it reads.
    [paths.song('nw', 360), 'nw', 360],
    ['/song/chorus/32', 'chorus', 32],
    ['/song/chorus/33', undefined, undefined],
    ['/song/cant/0', undefined, undefined],
    ['/song/cant/07', undefined, undefined],
    ['/song/psaumes/1', undefined, undefined],
    ['/song/nw/1/extra', undefined, undefined],
    ['/search/hymnes', undefined, undefined],
    ['/', undefined, undefined],
  ])('%s', (path, collection, songNumber) => {
    const song = songAtAddress(path);
    // With `&&` on both sides, an address without a song compares undefined with undefined instead
    // of failing on a missing `collection`.
    expect(song && [song.collection.id, song.songNumber]).toEqual(collection && [collection, songNumber]);
  });
});

describe('arrow keys on a song screen', () => {
  const element = (tag: string, attributes: Record<string, string> = {}, parent?: string) => {
    // Understands just the selector forms that `keyStep` uses, tag names and [name="value"] joined
    // by ", ". The parent is compared as a whole string, so it may itself be written as an
    // attribute selector. A hit can be an empty object because `keyStep` only tests whether there
    // is one.
    const closest = (selector: string) => {
      const all = [tag, ...(parent ? [parent] : [])];
      const hits = (name: string) =>
        selector.split(', ').some((s) => s === name || Object.entries(attributes).some(([k, v]) => s === `[${k}="${v}"]`));
      return all.some(hits) ? {} : null;
    };
    return { closest } as unknown as EventTarget;
  };
  const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
    key,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    defaultPrevented: false,
    target: element('body'),
    ...more,
  });

  it.each([
    ['Left asks for the previous song', press('ArrowLeft'), -1],
    ['Right asks for the next song', press('ArrowRight'), 1],
    ['another key asks nothing', press('ArrowDown'), undefined],
    ['Alt+Left is the browser’s back', press('ArrowLeft', { altKey: true }), undefined],
    ['Ctrl+Right is left alone', press('ArrowRight', { ctrlKey: true }), undefined],
    ['Shift+Right selects text', press('ArrowRight', { shiftKey: true }), undefined],
    ['a press handled already', press('ArrowRight', { defaultPrevented: true }), undefined],
    ['in a text field', press('ArrowRight', { target: element('input') }), undefined],
    ['in a text area', press('ArrowLeft', { target: element('textarea') }), undefined],
    ['in editable text', press('ArrowLeft', { target: element('div', { contenteditable: 'true' }) }), undefined],
    ['in an open menu', press('ArrowRight', { target: element('button', {}, '[role="menu"]') }), undefined],
    ['on a button of the app bar', press('ArrowRight', { target: element('button') }), 1],
  ])('%s', (_, key, step) => {
    expect(keyStep(key)).toBe(step);
  });
});

describe('swipes', () => {
  // A negative dx is a move to the left. At 60 the length is enough, at 59 it is not. The travel
  // across must be at least twice the travel down: 100 against 80 fails (160 needed), 100 against
  // 45 passes (90 needed).
  it.each([
    ['to the left brings the next song', -120, 10, 1],
    ['to the right brings the previous song', 120, -10, -1],
    ['too short', -40, 0, undefined],
    ['just long enough', 60, 0, -1],
    ['just too short', -59, 0, undefined],
    ['too steep: a scroll', -100, 80, undefined],
    ['steep, but mostly across', 100, 45, -1],
  ])('%s', (_, dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
