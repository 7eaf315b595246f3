import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { HomePage } from '../screens/homepage';
import { AppNavigation } from './navigation';
import { platform } from '../platform/services';
import type { SessionHistory } from './session_history';
import { appHistory } from './app_history';
import { SplashScreen } from '../screens/splash_screen';
import { SharedStateContainer, sharedObject } from '../state/shared_state';
import { ConnectivityProvider } from '../connectivity/connectivity_provider';

const homePage = () => <HomePage />;
const splashScreen = () => <SplashScreen next={homePage} />;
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
