// Shared setup for the component tests that run in Chromium: Ionic's styles
// and the app theme, so that measured sizes and colours are the real ones; and
// after each test, a clean page for the next: what the test left mounted goes,
// and the toolkit's modals (which close with an animation, in the page's body)
// are gone before the next test starts.
import '@ionic/react/css/core.css';
import '../app/theme.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, expect, vi } from 'vitest';
import { unmountAll } from './mount';

setupIonicReact({ mode: 'md', animated: true });

afterEach(async () => {
  unmountAll();
  await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull(), { timeout: 3000 });
});
