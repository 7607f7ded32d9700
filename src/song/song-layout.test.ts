// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTwinFrames, songLayout } from './song-layout';

const frames = () => document.body.querySelectorAll('iframe').length;
const frameElements = () => [...document.body.querySelectorAll('iframe')];

describe('twin frames of a screen', () => {
  it('lays each next document out in a frame given back, keeps two at most, and removes them with the screen', () => {
    const twins = createTwinFrames();
    const shown = songLayout('<p>un</p>', twins)!;
    const next = songLayout('<p>deux</p>', twins)!;
    shown.height(300);
    next.height(300);
    expect(frames()).toBe(2);
    const made = frameElements();

    // The next document shown: the first one's frame is taken by the one after, none is made.
    shown.release();
    const after = songLayout('<p>trois</p>', twins)!;
    after.height(320);
    expect(frameElements()).toEqual(made);

    next.release();
    after.release();
    expect(frames()).toBe(2);
    twins.release();
    expect(frames()).toBe(0);
    // Given back once the screen has gone, a frame is removed.
    const late = songLayout('<p>quatre</p>', twins)!;
    late.height(300);
    late.release();
    expect(frames()).toBe(0);
  });
});
