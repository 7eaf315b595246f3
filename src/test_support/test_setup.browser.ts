// Shared setup for the component tests that run in Chromium: Ionic's styles
// and the app theme, so that measured sizes and colours are the real ones.
import '@ionic/react/css/core.css';
import '../app/theme.css';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: true });
