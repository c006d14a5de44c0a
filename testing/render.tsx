// Screen tests: render a screen inside a real scope whose profile comes from the fake service.
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { fakeService, type FakeHandler, type FakeRequest } from './fakeService';
import type { Member, Profile } from '@/client/records';
import { ScopeProvider } from '@/shell/scope';
import { ToastHost } from '@/shell/Toast';

export * from '@testing-library/react-native';

const rajesh: Member = { id: 'm-rajesh', name: 'Rajesh Sharma', role: 'family_admin', email: 'admin@demo.tavrelo.app' };
const priya: Member = { id: 'm-priya', name: 'Priya Sharma', role: 'member', email: 'priya@demo.tavrelo.app' };
const arjun: Member = { id: 'm-arjun', name: 'Arjun Sharma', role: 'member', email: 'arjun@demo.tavrelo.app' };
const meera: Member = { id: 'm-meera', name: 'Meera Sharma', role: 'guest', email: 'guest@demo.tavrelo.app' };
const kavya: Member = { id: 'm-kavya', name: 'Kavya Sharma', role: 'member', isActive: false };
const huf: Member = { id: 'm-huf', name: 'Sharma Family HUF', role: 'member', entityType: 'huf', managedBy: 'm-priya' };
const traders: Member = { id: 'm-traders', name: 'Sharma Traders', role: 'member', entityType: 'business', managedBy: 'm-rajesh' };

/** A small Sharma family, as the demo service has it. */
export const familyMembers: Member[] = [rajesh, priya, arjun, meera, kavya, huf, traders];

const profileOf = (user: Member): Profile => ({
  user: { id: user.id, name: user.name, role: user.role, email: user.email },
  family: { id: 'f-sharma', name: 'Sharma family', financialYearStartMonth: 4 },
  members: familyMembers,
});

export const adminProfile = profileOf(rajesh);
/** Priya manages the HUF, so she may look at it. */
export const memberProfile = profileOf(priya);
export const plainMemberProfile = profileOf(arjun);
export const guestProfile = profileOf(meera);

export type ScopeRenderOptions = {
  /** The answer of "/me"; null makes it fail. Defaults to the family admin. */
  profile?: Profile | null;
  /** Answers every other request (200 {} when it returns nothing). */
  handler?: FakeHandler;
  signedIn?: boolean;
  /**
   * Renders inside expo-router at this URL, so the screen's router calls work; `routes` adds
   * stand-in screens to navigate to (e.g. { 'add-transaction': () => null }).
   */
  initialUrl?: string;
  routes?: Record<string, ComponentType>;
} & Omit<RenderOptions, 'wrapper'>;

let restorePrevious: (() => void) | undefined;

type FakeServiceHandle = { requests: FakeRequest[]; restore: () => void };
type RouterRender = ReturnType<typeof renderRouter> & FakeServiceHandle;
type PlainRender = ReturnType<typeof render> & FakeServiceHandle;

export function renderWithScope(ui: ReactElement, options: ScopeRenderOptions & { initialUrl: string }): RouterRender;
export function renderWithScope(ui: ReactElement, options?: ScopeRenderOptions): PlainRender;
export function renderWithScope(ui: ReactElement, options: ScopeRenderOptions = {}): RouterRender | PlainRender {
  const { profile = adminProfile, handler, signedIn = true, initialUrl, routes, ...renderOptions } = options;
  // A render replaces the fake of the previous one, so tests need not restore it themselves.
  restorePrevious?.();
  const service = fakeService((request: FakeRequest) => {
    if (request.method === 'GET' && request.path === '/me') {
      return profile ? { body: profile } : { status: 500, body: { error: 'Profile unavailable' } };
    }
    return handler?.(request);
  });
  restorePrevious = service.restore;

  // The confirmations a screen shows after a change are drawn at the root, as in the app.
  const Scoped = ({ children }: { children: ReactNode }) => (
    <ScopeProvider signedIn={signedIn}>
      {children}
      <ToastHost />
    </ScopeProvider>
  );

  if (initialUrl !== undefined) {
    const name = routeNameOf(initialUrl);
    const view = renderRouter(
      {
        _layout: { default: () => <Scoped><Slot /></Scoped> },
        [name]: () => ui,
        ...Object.fromEntries(Object.entries(routes ?? {}).map(([route, screen]) => [route, screen])),
      },
      { initialUrl, ...renderOptions },
    );
    return { ...view, requests: service.requests, restore: service.restore };
  }

  const view = render(ui, { ...renderOptions, wrapper: Scoped });
  return { ...view, requests: service.requests, restore: service.restore };
}

function routeNameOf(url: string): string {
  const path = url.split('?')[0].replace(/^\/+|\/+$/g, '');
  return path === '' ? 'index' : path;
}

/**
 * A list batches its cell updates on a 50 ms timer, which can fire after a test has ended and
 * outside act. With fake timers the waits of the test run it, and an unmount drops it.
 */
export function fakeTimersForLists(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}
