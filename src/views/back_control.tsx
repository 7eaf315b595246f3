import { IonBackButton, IonButtons } from '@ionic/react';
import type { MouseEvent } from 'react';
import { useNavigation } from '../app/navigation';
import { SCREEN_FOCUS } from '../app/screen_focus';

/**
 * The toolkit's back control for a page opened above another. Its own click
 * handler would pop the page stack directly and leave the session history a
 * step behind; the click is taken first, on the way down, and sent through
 * the history instead, like the browser's Back. It takes the focus when its
 * screen opens.
 */
export function BackControl() {
  const navigation = useNavigation();
  const onClickCapture = (event: MouseEvent) => {
    event.stopPropagation();
    navigation.back();
  };
  return (
    <IonButtons slot="start" onClickCapture={onClickCapture}>
      <IonBackButton {...SCREEN_FOCUS} />
    </IonButtons>
  );
}
