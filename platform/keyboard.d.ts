/** The height of the on-screen keyboard while it is open, else 0 (the browser places its own). */
export function useKeyboardHeight(): number;
