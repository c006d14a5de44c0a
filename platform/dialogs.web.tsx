/*
 * Keeps the web's dialogs in a module-level queue: `alert` appends an entry, `confirm` builds on
 * it with two buttons that settle its promise, and `closeDialog` takes the entry out. Each change
 * goes through `publish`, which replaces the array and then calls the subscribed listeners, who
 * read it with `waitingDialogs`.
 */
import { t } from '@/i18n';
import type { DialogButton, WaitingDialog } from './dialogs';

export type { DialogButton, WaitingDialog } from './dialogs';

type Dialog = WaitingDialog;

// Dialogs wait in a queue so that one raised while another shows is not lost.
let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Dialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribeDialogs(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function alert(title: string, message?: string, buttons?: DialogButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: t('OK') }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

export function confirm(title: string, message: string, destructiveText: string): Promise<boolean> {
  return new Promise((resolve) => {
    alert(title, message, [
      { text: t('Cancel'), style: 'cancel', onPress: () => resolve(false) },
      { text: destructiveText, style: 'destructive', onPress: () => resolve(true) },
    ]);
  });
}

export function closeDialog(dialog: Dialog, button?: DialogButton) {
  // The dialog leaves the queue before its action runs, so a dialog raised by that action joins a
  // queue without the closed one.
  publish(queue.filter((d) => d.id !== dialog.id));
  button?.onPress?.();
}

export const waitingDialogs = () => queue;
