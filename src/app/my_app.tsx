import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppNavigation } from './navigation';
import { platform } from '../platform/services';
import type { SessionHistory } from './session_history';
import { appHistory } from './app_history';
import { SplashScreen } from '../screens/splash_screen';
import { SharedStateContainer, sharedObject } from '../state/shared_state';
import { ConnectivityProvider } from '../connectivity/connectivity_provider';
import { LoadAfterPaint, deferredScreen } from './deferred_screen';

// Everything past the splash (the home screen, the chapters, the reader) is
// loaded while the splash plays, so that the splash is up first.
const homePage = deferredScreen(() => import('../screens/homepage').then((module) => module.HomePage));
const afterSplash = [homePage];
const splashScreen = () => (
  <>
    <SplashScreen next={homePage.screen} />
    <LoadAfterPaint screens={afterSplash} />
  </>
);
const sharedObjects = [sharedObject(ConnectivityProvider, () => new ConnectivityProvider(platform('linkMonitor'), platform('hostResolver')))];

/** The application root: the frame, its one light theme and its navigation history. */
export function MyApp() {
  return <AppFrame firstScreen={splashScreen} history={appHistory} />;
}

/** Everything of the root but the first screen and the session history, which tests choose. */
export function AppFrame({ firstScreen, history }: { firstScreen: () => ReactElement; history: SessionHistory }) {
  return (
    <SharedStateContainer registrations={sharedObjects}>
      <IonApp>
        <AppNavigation root={firstScreen} history={history} />
      </IonApp>
    </SharedStateContainer>
  );
}
