import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my-app';
import { reportUnhandled } from './platform/errors';
import { setStatusBarTransparent } from './platform/status-bar';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './app/theme.css';

// Page transitions follow the user's wish for less motion.
const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
setupIonicReact({ mode: 'md', animated: !reducedMotion });

function main() {
  setStatusBarTransparent().catch(reportUnhandled);
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main();
