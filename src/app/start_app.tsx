// The app itself, loaded by the entry while the page's splash plays: the
// toolkit, the platform's adapters, the ad service's start-up and the root.
import '@ionic/react/css/core.css';
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/900.css';
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/500.css';
import '@fontsource/noto-sans-devanagari/700.css';
import '@fontsource/noto-sans-devanagari/900.css';
import './theme.css';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { installPlatformAdapters } from './install_platform';
import { AdmobHelper } from '../ads/admobhelper';
import { fetchNoInternetAssets } from '../connectivity/no_internet';

/**
 * Starts the app in `container`. Resolves with the app's frame once its first
 * screen is in the page, ready to be shown.
 */
export function startApp(container: HTMLElement): Promise<HTMLElement> {
  // The toolkit's link to the platform, ready before any screen exists.
  setupIonicReact({ mode: 'md' });
  installPlatformAdapters();
  AdmobHelper.initialization();
  createRoot(container).render(<MyApp />);
  // After the first screen's own files, which nothing should hold up.
  if (document.readyState === 'complete') fetchNoInternetAssets();
  else window.addEventListener('load', fetchNoInternetAssets, { once: true });
  return firstScreenIn(container);
}

function firstScreenIn(container: HTMLElement): Promise<HTMLElement> {
  const frame = () => (container.querySelector('ion-nav > .ion-page') ? container.querySelector<HTMLElement>('ion-app') : null);
  return new Promise((resolve) => {
    const found = frame();
    if (found) return resolve(found);
    const watch = new MutationObserver(() => {
      const arrived = frame();
      if (!arrived) return;
      watch.disconnect();
      resolve(arrived);
    });
    watch.observe(container, { childList: true, subtree: true });
  });
}
