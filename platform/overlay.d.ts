import type { ReactNode } from 'react';

export type OverlayProps = {
  visible: boolean;
  /** The system back (Android), Escape (web): the layer asks to be closed and the owner decides. */
  onRequestClose: () => void;
  /** How the layer comes in: a sheet slides up, a dialog appears in place. */
  animation: 'slide' | 'none';
  /** Called once the layer is on screen (the phone: its window shown), to move a screen reader into it. */
  onShow?: () => void;
  children: ReactNode;
};

/**
 * A layer over the whole screen for sheets and dialogs. It draws its children from the first
 * frame it is shown, so whatever role and name they carry is there at once.
 */
export function Overlay(props: OverlayProps): ReactNode;
