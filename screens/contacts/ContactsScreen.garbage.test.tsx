/*
 * Renders the contacts screen with malformed answers from its endpoint to check that it copes.
 */
import ContactsScreen from '@/screens/contacts/ContactsScreen';
import { answered, asAdmin, checkScreenWithGarbage, runGarbageCase, type GarbageScreenOptions } from '@/testing/garbageScreen';

const options: GarbageScreenOptions = { endpoints: ['contacts'], initialUrl: '/contacts' };

// Runs with a limit of 60 seconds in place of Jest's usual 5.
test('the Contacts screen survives garbage answers', async () => {
  await checkScreenWithGarbage(() => <ContactsScreen />, options);
}, 60_000);

// The row has no name and a numeric phone; the admin profile is there because guests get no delete
// button.
test('a contact without a name was once spoken as "Delete contact undefined"', async () => {
  await runGarbageCase(() => <ContactsScreen />, options, { profile: asAdmin, given: { contacts: answered([{ id: 'c', phone: 42 }]) } });
});
