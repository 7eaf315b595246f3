import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { AppNavigation } from './navigation';
import { platform } from '../platform/services';
import type { SessionHistory } from './session_history';
import { appHistory } from './app_history';
import { HomePage } from '../screens/homepage';
import { SharedStateContainer, sharedObject } from '../state/shared_state';
import { ConnectivityProvider } from '../connectivity/connectivity_provider';

// The splash is the page's own (index.html); the app's first screen is the
// home screen, laid out beneath it while it plays.
const homeScreen = () => <HomePage />;
const sharedObjects = [sharedObject(ConnectivityProvider, () => new ConnectivityProvider(platform('linkMonitor'), platform('hostResolver')))];

/** The application root: the frame, its one light theme and its navigation history. */
export function MyApp() {
  return <AppFrame firstScreen={homeScreen} history={appHistory} />;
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
