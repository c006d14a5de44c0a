import type { ReactNode } from 'react';

/**
 * How far the on-screen keyboard's top stands above the window's bottom edge while it is open
 * (a navigation bar under it included), else 0 (the browser places its own).
 */
export function useKeyboardHeight(): number;

/** What tells the phone's keyboard height to `useKeyboardHeight`, sheets included; mounted once at the root. */
export function KeyboardTracker(): ReactNode;
