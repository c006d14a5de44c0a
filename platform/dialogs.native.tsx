import { t } from '@/i18n';
import { Alert } from 'react-native';
import type { DialogButton, WaitingDialog } from './dialogs';

export type { DialogButton, WaitingDialog } from './dialogs';


export function alert(title: string, message?: string, buttons?: DialogButton[]): void {
  // Android draws an empty button list as a dialog with no way out, so it always gets an "OK".
  Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: t('OK') }]);
}

export function confirm(title: string, message: string, destructiveText: string): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: t('Cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: destructiveText, style: 'destructive', onPress: () => resolve(true) },
      ],
      // Android lets a tap outside dismiss the dialog: that is a "no".
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

// The phone draws its own dialogs: none ever wait for the app to draw them.
const NONE: readonly WaitingDialog[] = [];

export const waitingDialogs = () => NONE;

export const subscribeDialogs = (_listener: () => void) => () => {};

export function closeDialog(_dialog: WaitingDialog, button?: DialogButton) {
  button?.onPress?.();
}
