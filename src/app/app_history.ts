// The browser's session history as the app keeps it: one for the whole run,
// shared by the navigation and by the layers laid over its screens.
import { backLayersOf } from './back_layers';
import { browserSessionHistory } from './session_history';

export const appHistory = browserSessionHistory();
export const openAppBackLayer = backLayersOf(appHistory);
