// The Capacitor shell's back button against Ionic's real hardware-back handling: Capacitor
// fires the document's `backbutton` event for each press, as it does on Android.
import { IonApp, IonModal, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { describe, expect, it } from 'vitest';
import { createCapacitorSystemShell } from './system_shell_capacitor';

// Inside the Android shell Ionic listens for the hardware back button by itself; a browser
// page has to ask for it.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

const stubApp = {
  addListener: async () => ({ remove: async () => {} }),
  exitApp: async () => {},
};
const stubClick = { play: async () => {} };

function pressHardwareBack(): void {
  document.dispatchEvent(new Event('backbutton'));
}

describe('Capacitor system shell with Ionic', () => {
  it('gives a press to an open dialog first and to the app only when none is open', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const render = (open: boolean) =>
      flushSync(() =>
        root.render(
          <IonApp>
            <IonModal isOpen={open} onDidDismiss={() => dismissals.push('dialog')}>
              <p>dialog</p>
            </IonModal>
          </IonApp>,
        ),
      );
    const dismissals: string[] = [];
    let presses = 0;
    const unsubscribe = createCapacitorSystemShell(stubApp, stubClick, document).onBackButton(() => (presses += 1));
    try {
      render(false);
      // Ionic starts its hardware-back handling when the page is first idle after the app
      // element loads; late in the full browser suite on a busy machine that took over 5 s.
      await expect.poll(() => (pressHardwareBack(), presses > 0), { timeout: 15000 }).toBe(true);
      presses = 0;

      render(true);
      await expect.poll(() => document.querySelector('ion-modal.show-modal') !== null).toBe(true);
      pressHardwareBack();
      await expect.poll(() => dismissals).toEqual(['dialog']);
      expect(presses).toBe(0);

      pressHardwareBack();
      expect(presses).toBe(1);
    } finally {
      unsubscribe();
      root.unmount();
      host.remove();
    }
  });
});
