// The no-internet view: a picture, a heading and a message in a white column
// at the body's top-left, as wide as its widest item.
import type { CSSProperties } from 'react';
import { textStyle } from '../app/theme';
import { AssetPicture } from '../views/asset_picture';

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

export function NoInternet() {
  return (
    <div data-testid="no-internet" style={column}>
      <div style={pictureBox}>
        <AssetPicture path={NO_INTERNET_PICTURE} />
      </div>
      <h2 style={{ ...textStyle('bodyMedium', { fontSize: 20, fontWeight: 700 }), margin: 0, flex: 'none' }}>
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
