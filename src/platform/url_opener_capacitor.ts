// The URL opener inside the Capacitor shell on Android. Capacitor's WebView
// client hands every top-level navigation to a host other than the app's own
// to the system as a VIEW intent and keeps the app page where it is, so a
// location assignment reaches the mail application for mailto and the
// device's browser for http(s), without a native plugin.
import type { UrlOpener } from './url_opener';

type ShellWindow = { location: Pick<Location, 'assign' | 'protocol' | 'hostname'> };

/**
 * Whether the shell would load `url` into the app's own WebView: its WebView
 * client keeps every address of the app's host and scheme, whatever the port
 * ("https://localhost:8443/" as much as "https://localhost/").
 */
function loadsInsideApp(url: URL, app: Pick<Location, 'protocol' | 'hostname'>): boolean {
  return url.protocol === app.protocol && url.hostname === app.hostname;
}

export function createCapacitorUrlOpener(win: ShellWindow = window): UrlOpener {
  const handOn = (address: string): void => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    // Such an address would replace the app instead of opening outside it.
    if (loadsInsideApp(url, win.location)) return;
    win.location.assign(address);
  };
  return {
    async openDefault(address) {
      handOn(address);
    },
    async openExternal(address) {
      handOn(address);
    },
  };
}
