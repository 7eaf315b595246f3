import '@ionic/react/css/core.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/900.css';
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/500.css';
import '@fontsource/noto-sans-devanagari/700.css';
import '@fontsource/noto-sans-devanagari/900.css';
import './app/theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { registerServiceWorker } from './app/register_service_worker';
import { installPlatformAdapters } from './app/install_platform';
import { AdmobHelper } from './ads/admobhelper';
import { fetchNoInternetAssets } from './connectivity/no_internet';

function main(): void {
  // The toolkit's link to the platform, ready before any screen exists.
  setupIonicReact({ mode: 'md' });
  installPlatformAdapters();
  registerServiceWorker();
  AdmobHelper.initialization();
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  createRoot(container).render(<MyApp />);
  // After the first screen's own files, which nothing should hold up.
  window.addEventListener('load', fetchNoInternetAssets, { once: true });
}

main();
