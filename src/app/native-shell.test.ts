/*
 * Checks settings that lie outside the components: the Capacitor config and `index.html` must
 * leave pinch zoom possible, and `ionicConfig` must turn what is known of the device into toolkit
 * options. The page is read from disk as text and the rest is imported, so no device or rendering
 * is needed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { ionicConfig } from './ionic-config';

describe('the native shells', () => {
  it('let the reader pinch to zoom, on both platforms', () => {
    expect(config.zoomEnabled).toBe(true);
    // A platform block would override the shared setting.
    expect(config.android?.zoomEnabled).not.toBe(false);
    // With no platform block this is undefined, which passes: only an explicit false fails.
    expect(config.ios?.zoomEnabled).not.toBe(false);
  });

  it('serve a page whose viewport may be zoomed', () => {
    const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');
    // Without a match this is undefined, and the next check fails instead of passing over a
    // missing tag.
    const viewport = /<meta name="viewport" content="([^"]*)"/.exec(html)?.[1];
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });
});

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
