import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my-app';
import { reportUnhandled } from './services/errors';
import { setStatusBarTransparent } from './services/status-bar';

// Only the splash is in this first bundle; the toolkit and every screen load while it shows.

function main() {
  setStatusBarTransparent().catch(reportUnhandled);
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main();
