// The app's navigation history: an Ionic page stack kept in step with the
// browser's history, so that the browser's Back and the system back button
// close the top chapter screen, and leave the app from the home screen.
import { IonNav, createAnimation, type Animation } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { platform } from '../platform/services';
import type { SessionHistory } from './session_history';

// The page stack wraps each screen in its own page element, so a screen
// renders its header, content and footer directly, without a page of its own.
type Screen = () => ReactElement;

export interface Navigation {
  /** Opens `screen` above the current one, with the standard page transition. */
  push(screen: Screen): void;
  /** Replaces the whole stack by `screen`, sliding it in from below. */
  replaceWithSlideUp(screen: Screen): Promise<void>;
  /** Closes the top screen, through the session history like the browser's Back. */
  back(): void;
}

const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside AppNavigation');
  return navigation;
}

/** The hand-over slide: the new page rises one screen height in 200 ms, the old one stays still. */
export function slideUpFromBelow(_baseEl: HTMLElement, opts: { enteringEl: HTMLElement }): Animation {
  return createAnimation()
    .addElement(opts.enteringEl)
    .duration(200)
    .easing('linear')
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', 'translateY(100%)', 'translateY(0)');
}

export function AppNavigation({ root, history }: { root: Screen; history: SessionHistory }) {
  const navRef = useRef<HTMLIonNavElement>(null);

  const push = useCallback((screen: Screen) => {
    const nav = navRef.current;
    if (!nav) return;
    history.pushDeeper();
    void nav.push(screen);
  }, [history]);

  const replaceWithSlideUp = useCallback(async (screen: Screen) => {
    const nav = navRef.current;
    if (!nav) throw new Error('the navigation history is gone');
    // A new root is not animated unless asked for explicitly.
    await nav.setRoot(screen, undefined, { animated: true, animationBuilder: slideUpFromBelow });
  }, []);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    // The history entry the app started on stands for the bottom screen; each
    // screen above it has one entry more.
    const baseDepth = history.depth();
    const stackDepth = async () => baseDepth + (await nav.getLength()) - 1;

    // Every way back (the browser's Back, the system back button, the title
    // bar's back control) moves the history first; the stack follows it here.
    const onPopState = async () => {
      if ((await stackDepth()) > history.depth() && (await nav.canGoBack())) await nav.pop();
    };
    const unsubscribeBack = platform('systemShell').onBackButton(() => {
      void nav.canGoBack().then((canGoBack) => {
        if (canGoBack) history.go(-1);
        else platform('systemShell').exitApp();
      });
    });
    const unsubscribeHistory = history.onMove(() => void onPopState());
    return () => {
      unsubscribeBack();
      unsubscribeHistory();
    };
  }, [history]);

  const navigation = useMemo(
    () => ({ push, replaceWithSlideUp, back: () => history.go(-1) }),
    [push, replaceWithSlideUp, history],
  );
  return (
    <NavigationContext.Provider value={navigation}>
      <IonNav ref={navRef} root={root} swipeGesture={false} />
    </NavigationContext.Provider>
  );
}
