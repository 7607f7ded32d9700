import { describe, expect, it } from 'vitest';
import { ionicConfig } from './ionic-config';

describe('the toolkit set-up', () => {
  it.each([
    [{ ios: true, ownWindow: true, reducedMotion: false }, true],
    [{ ios: true, ownWindow: false, reducedMotion: false }, false],
    [{ ios: false, ownWindow: true, reducedMotion: false }, false],
    [{ ios: false, ownWindow: false, reducedMotion: false }, false],
  ])('%o: edge swipe back %s', (device, swipe) => {
    expect(ionicConfig(device)).toMatchObject({ mode: 'md', swipeBackEnabled: swipe });
  });

  it.each([
    [false, true],
    [true, false],
  ])('less motion asked %s: page transitions animated %s', (reducedMotion, animated) => {
    expect(ionicConfig({ ios: true, ownWindow: true, reducedMotion }).animated).toBe(animated);
  });
});
