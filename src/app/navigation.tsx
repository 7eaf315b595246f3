// The app's navigation history: an Ionic page stack kept in step with the
// browser's history, so that the browser's Back and the system back button
// take away a layer over the top screen (a dialog, an advertisement), else
// close the top chapter screen, and leave the app from the home screen.
// The focus follows: into a screen when it opens, back to what opened it
// when it closes.
//
// The stack moves one step at a time, each after the one before has ended,
// and the session history's depth is what it follows: a tap that opens a
// screen while the one above is still closing, or a Back that comes while a
// screen is still opening, leaves the two in step.
import { IonNav } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { platform } from '../platform/services';
import type { OpenBackLayer } from '../reader/pdf_reader';
import { backLayersOf } from './back_layers';
import { focusBack, focusScreen, watchAppFocus, type AppFocusWatch } from './screen_focus';
import { watchInputModality, type InputModalityWatch } from './input_modality';
import type { SessionHistory } from './session_history';
import './navigation.css';

// The page stack wraps each screen in its own page element, so a screen
// renders its header, content and footer directly, without a page of its own.
type Screen = () => ReactElement;

const UNCOVERING = 'kv-uncovering';

export interface Navigation {
  /** Opens `screen` above the current one, with the standard page transition. */
  push(screen: Screen): void;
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

/** Runs steps one after another, each once the one before has settled. */
function stepQueue() {
  let last: Promise<unknown> = Promise.resolve();
  return <T,>(step: () => Promise<T>): Promise<T> => {
    const run = last.then(step);
    last = run.catch(() => {});
    return run;
  };
}

/** A closing page lets taps and the focus through to the screen it uncovers. */
async function popLettingThrough(nav: HTMLIonNavElement): Promise<void> {
  const leaving = (await nav.getActive())?.element;
  if (leaving) {
    leaving.style.pointerEvents = 'none';
    leaving.inert = true;
  }
  await nav.pop();
}

export function AppNavigation({ root, history }: { root: Screen; history: SessionHistory }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [inTurn] = useState(stepQueue);
  // What had the focus when each screen above the bottom one was opened.
  const openers = useRef<Array<Element | null>>([]);
  const modality = useRef<InputModalityWatch | null>(null);
  const appFocus = useRef<AppFocusWatch | null>(null);
  useEffect(() => {
    modality.current = watchInputModality(window);
    appFocus.current = navRef.current ? watchAppFocus(navRef.current) : null;
    return () => {
      modality.current?.stop();
      appFocus.current?.stop();
    };
  }, []);

  const push = useCallback((screen: Screen) => {
    const nav = navRef.current;
    if (!nav) return;
    const fromKeyboard = modality.current?.last() === 'keyboard';
    // Taken now: an advertisement shown by the same tap may hold the focus already.
    const opener = appFocus.current?.current() ?? document.activeElement;
    history.pushDeeper();
    const opened = () => <OpenedFromKeyboardContext.Provider value={fromKeyboard}>{screen()}</OpenedFromKeyboardContext.Provider>;
    void inTurn(async () => {
      openers.current.push(opener);
      await nav.push(opened);
      focusScreen((await nav.getActive())?.element);
    });
  }, [history, inTurn]);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    // The history entry the app started on stands for the bottom screen; each
    // screen above it has one entry more.
    const baseDepth = history.depth();
    const stackDepth = async () => baseDepth + (await nav.getLength()) - 1;

    // Every way back (the browser's Back, the system back button, the title
    // bar's back control) moves the history first; the stack follows it here.
    const followHistory = () => {
      // The screen that Back lands on takes taps at once, while the screens
      // above it still open or close: the toolkit would have it ignore them
      // until every transition has ended.
      void nav.getByIndex(history.depth() - baseDepth).then((view) => view?.element?.classList.add(UNCOVERING));
      return inTurn(async () => {
        while ((await stackDepth()) > history.depth() && (await nav.canGoBack())) {
          await popLettingThrough(nav);
          // Back to what opened the screen, or into the screen below where that is gone.
          focusBack(openers.current.pop() ?? null);
        }
        for (const page of nav.querySelectorAll(`.${UNCOVERING}`)) page.classList.remove(UNCOVERING);
      });
    };
    // The history is ahead of the stack while a screen opens: it decides whether Back leaves.
    const unsubscribeBack = platform('systemShell').onBackButton(() => {
      if (history.depth() > baseDepth || history.layers() > 0) history.go(-1);
      else platform('systemShell').exitApp();
    });
    const unsubscribeHistory = history.onMove(() => void followHistory());
    return () => {
      unsubscribeBack();
      unsubscribeHistory();
    };
  }, [history, inTurn]);

  const navigation = useMemo(
    () => ({ push, back: () => history.go(-1), openBackLayer: backLayersOf(history) }),
    [push, history],
  );
  return (
    <NavigationContext.Provider value={navigation}>
      <IonNav ref={navRef} root={root} swipeGesture={false} />
    </NavigationContext.Provider>
  );
}
