// The way back to the consent choice, where the law wants one inside the app:
// a long press on the home screen's title (a right click with a mouse), which
// leaves the screen itself as it is.
import type { MouseEvent } from 'react';
import { AdmobHelper } from './admobhelper';

export function openPrivacyOptionsOnLongPress(event: MouseEvent): void {
  if (!AdmobHelper.privacyOptionsRequired()) return;
  event.preventDefault();
  AdmobHelper.showPrivacyOptions();
}
