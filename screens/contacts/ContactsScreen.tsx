/*
 * Lists the contacts and lets those who may change them add and delete. useLatestLoad fetches the
 * list at the start and again on refresh; a save or a delete doesn't edit the list in place but
 * calls load, so the screen shows what the service holds. RecordList draws the cards, the empty
 * text, the failure and the add sheet.
 */
import { useState } from 'react';
import { t } from '@/i18n';
import { readList, type Contact } from '@/client/records';
import { keys } from '@/data/keys';
import { contacts, deleteContact } from '@/data/records';
import { alert, confirm } from '@/platform/dialogs';
import { openLink } from '@/platform/links';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { AddContact } from '@/screens/contacts/AddContact';
import { ContactCard } from '@/screens/contacts/ContactCard';
import { failureText } from '@/shell/failure';
import { showToast } from '@/shell/Toast';
import { isGuest, useScope } from '@/shell/scope';
import { LoadFailed } from '@/shell/LoadFailed';
import { RecordList } from '@/shell/RecordList';

/**
 * Kept outside the component, like READS, so that both stay the same objects from one render to
 * the next.
 */
const fetchContacts = () => contacts();
const READS = [keys.contacts];

export default function ContactsScreen() {
  const [list, setList] = useState<Contact[]>([]);
  const { me, canChange } = useScope();

  const { loading, refreshing, failure, load, refresh } = useLatestLoad(
    fetchContacts,
    (answer) => setList(readList<Contact>(answer, 'contacts')),
    (error) => alert(t("Couldn't load contacts"), failureText(error)),
    { reads: READS },
  );

  // Nothing is sent until the user says yes. If the request fails, the list is left as it is and
  // the user is told why.
  async function remove(contact: Contact) {
    if (!(await confirm(t('Delete contact'), t('Remove {name}?', { name: contact.name }), t('Delete')))) return;
    try {
      await deleteContact(contact.id);
      showToast(t('Contact {name} deleted', { name: contact.name }));
      load();
    } catch (error) {
      alert(t("Couldn't delete"), failureText(error));
    }
  }

  function open(url: string) {
    // Nobody awaits this call, so a rejected promise has to be caught here.
    openLink(url).catch((error: unknown) => alert(t("Couldn't open"), failureText(error)));
  }

  // This early return must stay below the hooks, which React needs in the same order on every
  // render.
  if (loading) return <FirstLoadSpinner />;

  return (
    <RecordList
      failed={failure ? <LoadFailed title={t("Couldn't load contacts")} message={failure} onRetry={refresh} /> : null}
      items={list}
      keyOf={(c) => String(c.id)}
      card={(item) => (
        <ContactCard contact={item} onOpen={open} onDelete={canChange ? () => remove(item) : undefined} />
      )}
      empty={t('No contacts yet.')}
      refreshing={refreshing}
      onRefresh={refresh}
      guest={isGuest(me)}
      add={
        canChange && {
          label: t('Add a contact'),
          saved: t('Contact saved'),
          onSaved: load,
          sheet: (sheet) => <AddContact {...sheet} />,
        }
      }
    />
  );
}
