import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { MockContextConfig } from 'expo-router/testing-library';
import NotFoundScreen from '@/routes/+not-found';
import TabsLayout from '@/routes/(tabs)/_layout';
import * as root from '@/routes/_layout';

const TABS = ['index', 'accounts', 'transactions', 'reports', 'more'];
const STACK = [
  'add-transaction',
  'budgets',
  'categorize',
  'cross-payments',
  'imports',
  'investments',
  'insurance',
  'todos',
  'entities',
  'contacts',
  'family',
  'upcoming',
];

const label = (route: string) => `${route[0].toUpperCase()}${route.slice(1)} screen`;

const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };

/**
 * The app's whole route tree with the real layouts and a line of text for each screen, so the
 * layouts find every route they declare; `screens` puts real or fragile screens in place.
 */
export function appRoutes(screens: Record<string, ComponentType> = {}): MockContextConfig {
  const map: Record<string, ComponentType | typeof root> = {
    _layout: root,
    login: stub('Sign-in screen'),
    '(tabs)/_layout': TabsLayout,
    '+not-found': NotFoundScreen,
  };
  for (const tab of TABS) map[`(tabs)/${tab}`] = stub(tab === 'index' ? 'Home screen' : label(tab));
  for (const route of STACK) map[route] = stub(label(route));
  return { ...map, ...screens };
}
