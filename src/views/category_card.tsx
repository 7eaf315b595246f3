import { IonRippleEffect } from '@ionic/react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { platform } from '../platform/services';
import { textStyle } from '../app/theme';
import { AssetPicture } from './asset_picture';

const CARD_PICTURE = 'assets/images/icon.png';
const CORNER_RADIUS = 13;
const INNER_MARGIN = 8;

export interface CategoryCardProps {
  title: string;
  /** Without it the card does not react to taps. */
  onTap?: () => void;
  /** A finger or the main mouse button came down on the card: a tap may follow. */
  onPress?: () => void;
}

/** A chapter's card: the common picture above the chapter's caption, on a white rounded tile. */
export function CategoryCard({ title, onTap, onPress }: CategoryCardProps) {
  const tap = onTap
    ? () => {
        platform('systemShell').playClick();
        onTap();
      }
    : undefined;
  const onPointerDown = (event: PointerEvent) => {
    if (tap && event.isPrimary && event.button === 0) onPress?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (tap && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      tap();
    }
  };

  return (
    <div
      className={tap ? 'ion-activatable' : undefined}
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      aria-label={title}
      // The captions are Hindi: a screen reader reads them with a Hindi voice.
      lang="hi"
      onClick={tap}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      style={{
        position: 'relative',
        overflow: 'hidden',
        // The clip of the ripple to the rounded corners needs its own layer in WebKit.
        isolation: 'isolate',
        borderRadius: CORNER_RADIUS,
        background: '#ffffff',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: INNER_MARGIN,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: tap ? 'pointer' : undefined,
        userSelect: 'none',
        outlineOffset: -2,
      }}
    >
      <div style={{ flex: 1 }} />
      <AssetPicture path={CARD_PICTURE} style={{ maxHeight: 'none', minHeight: 0 }} />
      <div style={{ flex: 1 }} />
      <div style={{ ...textStyle('titleLarge', { fontSize: 14 }), textAlign: 'center', overflowWrap: 'break-word' }}>
        {title}
      </div>
      {tap && <IonRippleEffect />}
    </div>
  );
}
