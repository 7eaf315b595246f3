// The no-internet view: a picture, a heading and a message in a white column
// at the body's top-left, as wide as its widest item.
import type { CSSProperties } from 'react';
import { textStyle } from '../app/theme';
import { AssetPicture } from '../views/asset_picture';
import { densitySrcSet } from '../views/density_src_set';

const NO_INTERNET_PICTURE = 'assets/images/no_internet.png';
const NO_INTERNET_HEADING = 'No Internet Connection';
const NO_INTERNET_MESSAGE = 'You are not connected to internet. Make sure Wi- Fi is on and Airplane mode is off';

const PICTURE_BOX = 200;
const SPACE_BELOW_PICTURE = 25;
const MESSAGE_MARGIN = 15;

const column: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  bottom: 0,
  maxWidth: '100%',
  background: '#ffffff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

const pictureBox: CSSProperties = {
  flex: 'none',
  width: PICTURE_BOX,
  height: PICTURE_BOX,
  marginBottom: SPACE_BELOW_PICTURE,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

let heldPicture: HTMLImageElement | null = null;

/**
 * Fetches the view's picture, at the screen's density, and its heading's bold
 * face while the network is there: the view is shown when it is not. The
 * picture stays held, so the view's own picture is taken from memory.
 */
export function fetchNoInternetAssets(): void {
  if (!heldPicture) {
    heldPicture = new Image();
    heldPicture.srcset = densitySrcSet(NO_INTERNET_PICTURE);
    heldPicture.src = NO_INTERNET_PICTURE;
  }
  void document.fonts.load('700 20px "Cairo"');
}

export function NoInternet() {
  return (
    <div data-testid="no-internet" style={column}>
      <div style={pictureBox}>
        <AssetPicture path={NO_INTERNET_PICTURE} />
      </div>
      {/* Kept clear of the column's edges like the message, so that a large system text size wraps it. */}
      <h2
        style={{
          ...textStyle('bodyMedium', { fontSize: 20, fontWeight: 700 }),
          margin: 0,
          padding: `0 ${MESSAGE_MARGIN}px`,
          maxWidth: '100%',
          boxSizing: 'border-box',
          textAlign: 'center',
          flex: 'none',
        }}
      >
        {NO_INTERNET_HEADING}
      </h2>
      <p
        style={{
          ...textStyle('bodyMedium', { fontSize: 16 }),
          margin: MESSAGE_MARGIN,
          textAlign: 'left',
          flex: 'none',
        }}
      >
        {NO_INTERNET_MESSAGE}
      </p>
    </div>
  );
}
