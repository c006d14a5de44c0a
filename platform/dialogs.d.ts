export type DialogButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

/** A dialog with a title, an optional message and buttons ("OK" when none are given). */
export function alert(title: string, message?: string, buttons?: DialogButton[]): void;

/** Asks with "Cancel" and a destructive button; true only when the destructive one is chosen. */
export function confirm(title: string, message: string, destructiveText: string): Promise<boolean>;

/** A dialog the app draws itself (shell/DialogHost), where the platform has none of its own. */
export type WaitingDialog = { id: number; title: string; message?: string; buttons: DialogButton[] };

/** The dialogs waiting to be drawn, first shown first; always none where the platform draws its own. */
export function waitingDialogs(): readonly WaitingDialog[];

export function subscribeDialogs(listener: () => void): () => void;

/** Takes a drawn dialog away and runs the chosen button's action. */
export function closeDialog(dialog: WaitingDialog, button?: DialogButton): void;
