// A screen whose module is loaded apart from the first screen's script, so that
// the first screen is on show before the rest of the app is fetched and parsed.
import { Suspense, use, useEffect, type ComponentType, type ReactElement } from 'react';

export interface DeferredScreen {
  /** Starts loading the screen's module; later calls share the first load. */
  load(): Promise<ComponentType>;
  /**
   * The screen, for the navigation history: shown at once when its module is
   * in, as soon as it arrives while it is still loading. Throws when loading
   * it failed, so that the move to it fails rather than show nothing.
   */
  screen(): ReactElement;
}

export function deferredScreen(loadModule: () => Promise<ComponentType>): DeferredScreen {
  let loading: Promise<ComponentType> | null = null;
  let loaded: ComponentType | null = null;
  let failure: { error: unknown } | null = null;

  const load = (): Promise<ComponentType> => {
    loading ??= loadModule().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        failure = { error };
        throw error;
      },
    );
    return loading;
  };

  return {
    load,
    screen() {
      if (loaded) {
        const Screen = loaded;
        return <Screen />;
      }
      if (failure) throw failure.error;
      const arriving = load().then((Screen) => <Screen />);
      return (
        <Suspense fallback={null}>
          <Arriving screen={arriving} />
        </Suspense>
      );
    },
  };
}

function Arriving({ screen }: { screen: Promise<ReactElement> }) {
  return use(screen);
}

/**
 * Starts loading `screens` once the screen it sits on has been painted: the
 * frame it is committed in, and then the task after that frame.
 */
export function LoadAfterPaint({ screens }: { screens: readonly DeferredScreen[] }) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // A failure is met again, and reported, where the screen is shown.
        for (const screen of screens) screen.load().catch(() => {});
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [screens]);
  return null;
}
