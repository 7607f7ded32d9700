import { createRoot } from 'react-dom/client';
import { addressOfUnknownPath } from './app/app-address';
import { MyApp } from './app/my-app';
import { reportUnhandled } from './services/errors';
import { realServices } from './services/real-services';
import { ServicesProvider } from './services/services';
import { createStartParts } from './app/start-parts';

// This first bundle holds the app's root, the splash and the platform services; the toolkit and every
// screen load while the splash shows.

function main() {
  const known = addressOfUnknownPath(window.location.pathname, import.meta.env.BASE_URL);
  if (known) window.history.replaceState(null, '', known);
  realServices.statusBar.setTransparent().catch(reportUnhandled);
  createRoot(document.getElementById('root')!).render(
    <ServicesProvider services={realServices}>
      <MyApp start={createStartParts()} />
    </ServicesProvider>,
  );
}

main();
