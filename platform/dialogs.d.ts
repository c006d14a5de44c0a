import type { ComponentType } from 'react';

export type DialogButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

/** A dialog with a title, an optional message and buttons ("OK" when none are given). */
export function alert(title: string, message?: string, buttons?: DialogButton[]): void;

/** Asks with "Cancel" and a destructive button; true only when the destructive one is chosen. */
export function confirm(title: string, message: string, destructiveText: string): Promise<boolean>;

/** Mounted once at the root; draws the dialogs where the platform has none of its own. */
export const DialogHost: ComponentType;
