import { useEffect } from 'react';
import { splashImage } from '../content-layout';
import { useServices } from '../services/services';

export const SPLASH_IMAGE = splashImage;
export const SPLASH_MILLISECONDS = 3000;

/** The icon stretched over the whole screen for three seconds, then replaced for good. */
export function SplashScreen({ onDone }: { onDone(): void }) {
  const { assetReader } = useServices();
  useEffect(() => {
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
        backgroundImage: `url("${assetReader.imageUrl(SPLASH_IMAGE)}")`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
