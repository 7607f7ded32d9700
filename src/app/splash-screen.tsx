import { useLayoutEffect } from 'react';
import { splashImage } from '../content-layout';
import { useServices } from '../services/services';

export const SPLASH_IMAGE = splashImage;
export const SPLASH_MILLISECONDS = 3000;
/**
 * The colour under the splash's image, which the page also shows before the splash (index.html), so
 * that the screen is of one colour from its first frame to the image, however late the image comes.
 */
export const SPLASH_COLOUR = '#b71c1c';

/** How long before its frame the end is first looked for: a timer can be late by a frame or more under load. */
const LEAD_MILLISECONDS = 100;
/** A frame this close to the end is its frame (frames come about 16.7 ms apart). */
const FRAME_SLACK_MILLISECONDS = 4;

/**
 * Calls `done` in the frame `ms` after the next one, before that frame is drawn, so that what it
 * changes is in that very frame (a timer at `ms` could run just after the frame it was due in,
 * leaving the change to the frame after), and `nearly` a tenth of a second before.
 */
export function inFrameAfter(ms: number, done: () => void, nearly: () => void) {
  // Timed when the frames' callbacks run, not by the frames' own times, which can be well before
  // them while the page is busy: those would end the splash early.
  requestAnimationFrame(() => {
    const start = performance.now();
    const frame = () => {
      if (performance.now() >= start + ms - FRAME_SLACK_MILLISECONDS) done();
      else requestAnimationFrame(frame);
    };
    setTimeout(() => {
      nearly();
      requestAnimationFrame(frame);
    }, ms - LEAD_MILLISECONDS);
  });
}

/** The icon stretched over the whole screen for three seconds, over the app built under it, then gone for good. */
export function SplashScreen({ onDone, onNearlyDone }: { onDone(): void; onNearlyDone(): void }) {
  const { assetReader } = useServices();
  // Timed from the splash's first frame: an effect would wait for the inner app's code, which is
  // evaluated while the splash shows, and start the three seconds up to a quarter of a second late.
  // Not cancelled: the splash is shown once per run and always gives way to the app.
  useLayoutEffect(() => inFrameAfter(SPLASH_MILLISECONDS, onDone, onNearlyDone), [onDone, onNearlyDone]);
  return (
    <div
      className="splash"
      role="img"
      aria-label="Hymnes et Cantiques"
      style={{
        position: 'fixed',
        inset: 0,
        // Over everything the toolkit places in the app under it.
        zIndex: 100000,
        backgroundColor: SPLASH_COLOUR,
        backgroundImage: `url("${assetReader.imageUrl(SPLASH_IMAGE)}")`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
