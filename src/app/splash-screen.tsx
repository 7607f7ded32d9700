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

/** The icon stretched over the whole screen for three seconds, over the app built under it, then gone for good. */
export function SplashScreen({ onDone }: { onDone(): void }) {
  const { assetReader } = useServices();
  // Timed from the splash's first frame: an effect would wait for the inner app's code, which is
  // evaluated while the splash shows, and start the three seconds up to a quarter of a second late.
  useLayoutEffect(() => {
    // Not cancelled: the splash is shown once per run and always gives way to the app.
    setTimeout(onDone, SPLASH_MILLISECONDS);
  }, [onDone]);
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
