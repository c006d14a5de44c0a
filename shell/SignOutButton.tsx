import { t } from '@/i18n';
import { useRouter } from 'expo-router';

import { Button } from './Button';
import { signOut } from './signOut';

/** Home and More both end with it; it asks first, then forgets this phone's session. */
export function SignOutButton() {
  const router = useRouter();
  return <Button variant="secondary" label={t('Sign out')} onPress={() => void signOut(router)} />;
}
