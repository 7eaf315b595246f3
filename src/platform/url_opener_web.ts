// The URL opener in a browser: a mail address goes to the browser's mailto
// handler by assigning it to the location (the page itself stays, since the
// browser hands mailto to the mail application); a web page opens in a new
// browsing context that cannot reach back into the app.
import type { UrlOpener } from './url_opener';

type OpenerWindow = Pick<Window, 'open'> & { location: Pick<Location, 'assign'> };

function isMailAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'mailto:';
  } catch {
    return false;
  }
}

export function createWebUrlOpener(win: OpenerWindow = window): UrlOpener {
  return {
    async openDefault(address) {
      // Only a mail address may go to the location: anything else would
      // navigate the app's own page away.
      if (isMailAddress(address)) win.location.assign(address);
    },
    async openExternal(address) {
      win.open(address, '_blank', 'noopener,noreferrer');
    },
  };
}
