// The browser keeps a focused field in view itself.
export function useKeyboardHeight(): number {
  return 0;
}

export function KeyboardTracker() {
  return null;
}
