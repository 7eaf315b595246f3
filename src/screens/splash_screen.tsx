/*
 * Shows a picture centred on the screen, scales it up frame by frame, holds it and then replaces
 * the screen with `next` through the navigation. One effect owns the sequence, first as animation
 * frames and then as a timer, and writes the scale straight to the element, so no frame costs a
 * React render.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { useNavigation } from '../app/navigation';
import { APP_TITLE } from '../app/app_settings';
import { ENTRANCE_MS, HOLD_MS, entranceScale } from './splash_timeline';
import './splash_screen.css';

const SPLASH_IMAGE = 'assets/images/book.gif';

/**
 * The first screen: the book grows from nothing about the centre of the
 * screen, holds, and then hands over to `next` for good.
 */
export function SplashScreen({ next }: { next: () => ReactElement }) {
  const navigation = useNavigation();
  const imageRef = useRef<HTMLImageElement>(null);

  // A changed `next` or `navigation` tears the sequence down and starts it from zero, so callers
  // should pass a stable function.
  useEffect(() => {
    let frame = 0;
    let holdTimer: ReturnType<typeof setTimeout> | undefined;
    let start: number | undefined;

    const handOver = () => {
      navigation.replaceWithSlideUp(next).catch((error: unknown) => {
        console.log(`Jump to the next screen failed: ${error instanceof Error ? error.message : String(error)}`);
      });
    };
    const step = (now: number) => {
      // Time counts from the first frame drawn, not from mounting.
      start ??= now;
      const elapsed = now - start;
      if (imageRef.current) imageRef.current.style.transform = `scale(${entranceScale(elapsed)})`;
      // The hold starts with the first frame at or past 800 ms.
      if (elapsed < ENTRANCE_MS) frame = requestAnimationFrame(step);
      else holdTimer = setTimeout(handOver, HOLD_MS);
    };
    frame = requestAnimationFrame(step);
    // Cancels whichever of the two is pending, so a removed screen never navigates; clearing an
    // unset timer does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(holdTimer);
    };
  }, [navigation, next]);

  return (
    <>
      <IonContent scrollY={false} className="splash-page">
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <img
            ref={imageRef}
            src={SPLASH_IMAGE}
            alt={APP_TITLE}
            data-testid="splash-image"
            style={{ height: 280, width: 'auto', maxWidth: '100%', objectFit: 'contain', transform: 'scale(0)' }}
          />
        </div>
      </IonContent>
    </>
  );
}
