import ContactsScreen from '@/routes/contacts';
import { checkScreenWithGarbage } from '@/shell/garbage';

test('the Contacts screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <ContactsScreen />, { endpoints: ['contacts'], initialUrl: '/contacts' });
}, 60_000);
