import { router, useRootNavigationState } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useSharedText } from '@/platform/sharedText';

const openNewTransaction = (message: string) => router.push({ pathname: '/add-transaction', params: { message } });

/**
 * A bank message shared to Tavrelo opens New transaction with it, once the user is signed in and
 * past the lock; a share that comes before then waits.
 */
export function useSharedMessages(unlocked: boolean) {
  // A share that starts the app comes before the router can take a screen.
  const navReady = !!useRootNavigationState()?.key;
  const open = unlocked && navReady;
  const held = useRef<string | null>(null);
  const isOpen = useRef(open);
  useSharedText(
    useCallback((text: string) => {
      if (isOpen.current) openNewTransaction(text);
      else held.current = text;
    }, []),
  );
  useEffect(() => {
    isOpen.current = open;
    if (!open || held.current === null) return;
    const message = held.current;
    held.current = null;
    openNewTransaction(message);
  }, [open]);
}
