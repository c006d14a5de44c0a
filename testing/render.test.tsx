/*
 * Exercises renderWithScope against the fake service, plain and inside a router. Probe turns the
 * scope into visible text, so the tests can tell a loaded profile from an absent one. The profile
 * arrives asynchronously, hence the waits before anything is asserted.
 */
import { Pressable, Text } from 'react-native';
import { useRouter } from 'expo-router';
import { api } from '@/client';
import { useScope } from '@/shell/scope';
import { fireEvent, guestProfile, renderWithScope, screen, waitFor } from './render';

function Probe() {
  const { me, ownerParam } = useScope();
  const router = useRouter();
  if (!me) return <Text>waiting</Text>;
  return (
    <Pressable onPress={() => router.push('/family')}>
      <Text>{`${me.user.name} / ${ownerParam ?? 'all'}`}</Text>
    </Pressable>
  );
}

describe('renderWithScope', () => {
  test('the scope loads its profile from the fake service, which records it all', async () => {
    const { requests } = renderWithScope(<Text>{'plain'}</Text>, {
      handler: (req) => (req.path === '/accounts' ? { body: { accounts: [] } } : undefined),
    });
    await waitFor(() => expect(requests.map((r) => r.path)).toContain('/me'));
    // A path the handler answers with undefined would get 200 and an empty object instead.
    await expect(api.accounts()).resolves.toEqual({ accounts: [] });
  });

  test('renders inside a router when given a URL', async () => {
    const view = renderWithScope(<Probe />, {
      profile: guestProfile,
      initialUrl: '/budgets',
      routes: { family: () => <Text>family screen</Text> },
    });
    // For this guest ownerParam is her own id, not null, so the label does not end in "all".
    fireEvent.press(await screen.findByText('Meera Sharma / m-meera'));
    await screen.findByText('family screen');
    expect(view.getPathname()).toBe('/family');
  });

  test('a null profile makes "/me" fail, so the scope holds none', async () => {
    // Null differs from leaving profile out, which defaults to the admin: here "/me" answers 500.
    const { requests } = renderWithScope(<Probe />, { profile: null, initialUrl: '/' });
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.getByText('waiting')).toBeTruthy();
  });
});
