// The entry: all it does before the app's own script has arrived is keep the
// page's splash playing. The app loads meanwhile and lays its first screen out
// beneath the splash, which then hands over to it.
import { registerServiceWorker } from './app/register_service_worker';
import { handOverFromSplash } from './screens/splash_screen';

function main(): void {
  registerServiceWorker();
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  const started = import('./app/start_app').then(({ startApp }) => startApp(container));
  handOverFromSplash(document, container, started);
}

main();
