import { useEffect, useRef } from 'react';
import { useShareIntent } from 'expo-share-intent';

export function useSharedText(onText: (text: string) => void): void {
  // A share left unread while the app went to the background is dropped, as Android's own apps do.
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent({ resetOnBackground: true });
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  }, [onText]);
  useEffect(() => {
    if (!hasShareIntent) return;
    const text = shareIntent.text?.trim();
    // Cleared in the native module too, so the same share is not read again on the next resume.
    resetShareIntent();
    if (text) latest.current(text);
  }, [hasShareIntent, shareIntent, resetShareIntent]);
}
