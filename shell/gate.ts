import { useEffect } from 'react';
import { useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { applyTokenToSdk, getToken } from '@/client/session';

/** Where the gate sends the user, or null to stay: signed out is always on "/login", signed in never. */
export function gateTarget(signedIn: boolean, segments: readonly string[]): '/' | '/login' | null {
  const onSignIn = segments[0] === '(auth)';
  if (signedIn && onSignIn) return '/';
  if (!signedIn && !onSignIn) return '/login';
  return null;
}

/**
 * Reads the stored token and installs it into the request core. A store that can't be read
 * counts as no token, so the app opens on the sign-in screen instead of hanging at start.
 */
export async function startSession(): Promise<string | null> {
  let token: string | null = null;
  try {
    token = (await getToken()) || null;
  } catch {
    token = null;
  }
  applyTokenToSdk(token);
  return token;
}

/** Keeps the gate rule in force once the app is ready, on every sign-in, sign-out and route change. */
export function useGate(ready: boolean, signedIn: boolean) {
  const segments = useSegments();
  const router = useRouter();
  const navigatorKey = useRootNavigationState()?.key;
  const target = ready ? gateTarget(signedIn, segments) : null;
  const route = segments.join('/');
  useEffect(() => {
    // Navigating before the root stack is mounted would be lost.
    if (target && navigatorKey) router.replace(target);
  }, [target, navigatorKey, router, route]);
}
