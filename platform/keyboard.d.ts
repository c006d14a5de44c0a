/**
 * How far the on-screen keyboard's top stands above the window's bottom edge while it is open
 * (a navigation bar under it included), else 0 (the browser places its own).
 */
export function useKeyboardHeight(): number;
