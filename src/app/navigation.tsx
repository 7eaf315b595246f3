// The app's navigation history: an Ionic page stack kept in step with the
// browser's history, so that the browser's Back and the system back button
// take away a layer over the top screen (a dialog, an advertisement), else
// close the top chapter screen, and leave the app from the home screen.
// The focus follows: into a screen when it opens, back to what opened it
// when it closes.
import { IonNav, createAnimation, type Animation } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { platform } from '../platform/services';
import type { OpenBackLayer } from '../reader/pdf_reader';
import { backLayersOf } from './back_layers';
import { focusBack, focusScreen } from './screen_focus';
import { watchInputModality, type InputModalityWatch } from './input_modality';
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
  /** Lays a layer over the top screen that Back takes away first. */
  openBackLayer: OpenBackLayer;
}

const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation outside AppNavigation');
  return navigation;
}

/** How the screen was opened: from the keyboard, its content takes the focus when it is ready. */
const OpenedFromKeyboardContext = createContext(false);

export function useOpenedFromKeyboard(): boolean {
  return useContext(OpenedFromKeyboardContext);
}

/** The hand-over slide: the new page rises one screen height in 200 ms, the old one stays still. */
function slideUpFromBelow(_baseEl: HTMLElement, opts: { enteringEl: HTMLElement }): Animation {
  return createAnimation()
    .addElement(opts.enteringEl)
    .duration(200)
    .easing('linear')
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', 'translateY(100%)', 'translateY(0)');
}

export function AppNavigation({ root, history }: { root: Screen; history: SessionHistory }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  // What had the focus when each screen above the bottom one was opened.
  const openers = useRef<Array<Element | null>>([]);
  const modality = useRef<InputModalityWatch | null>(null);
  useEffect(() => {
    modality.current = watchInputModality(window);
    return () => modality.current?.stop();
  }, []);

  const push = useCallback((screen: Screen) => {
    const nav = navRef.current;
    if (!nav) return;
    const fromKeyboard = modality.current?.last() === 'keyboard';
    openers.current.push(document.activeElement);
    history.pushDeeper();
    const opened = () => <OpenedFromKeyboardContext.Provider value={fromKeyboard}>{screen()}</OpenedFromKeyboardContext.Provider>;
    void nav.push(opened).then(async () => focusScreen((await nav.getActive())?.element));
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
      if ((await stackDepth()) > history.depth() && (await nav.canGoBack())) {
        await nav.pop();
        // Back to what opened the screen, or into the screen below where that is gone.
        focusBack(openers.current.pop() ?? null);
      }
    };
    const unsubscribeBack = platform('systemShell').onBackButton(() => {
      void nav.canGoBack().then((canGoBack) => {
        if (canGoBack || history.layers() > 0) history.go(-1);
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
    () => ({ push, replaceWithSlideUp, back: () => history.go(-1), openBackLayer: backLayersOf(history) }),
    [push, replaceWithSlideUp, history],
  );
  return (
    <NavigationContext.Provider value={navigation}>
      <IonNav ref={navRef} root={root} swipeGesture={false} />
    </NavigationContext.Provider>
  );
}
