import { createRoot } from 'react-dom/client';
import { addressOfUnknownPath } from './app/app-address';
import { MyApp } from './app/my-app';
import { reportUnhandled } from './platform/errors';
import { setStatusBarTransparent } from './platform/status-bar';

// Only the splash is in this first bundle; the toolkit and every screen load while it shows.

function main() {
  const known = addressOfUnknownPath(window.location.pathname, import.meta.env.BASE_URL);
  if (known) window.history.replaceState(null, '', known);
  setStatusBarTransparent().catch(reportUnhandled);
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main();
