import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { api } from '@/client';
import { readList, type Contact } from '@/client/records';
import { alert, confirm } from '@/platform/dialogs';
import { openLink } from '@/platform/links';
import { AddButton } from '@/shell/AddButton';
import { colors, spacing } from '@/shell/theme';
import { AddContact } from '@/screens/contacts/AddContact';
import { ContactCard } from '@/screens/contacts/ContactCard';
import { failureText } from '@/shell/failure';

export default function ContactsScreen() {
  const [list, setList] = useState<Contact[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [adding, setAdding] = useState(false);

  // Only the latest load may write: a late older answer would undo what changed since.
  const latest = useRef(0);

  const load = useCallback(async () => {
    const id = ++latest.current;
    try {
      const answer = await api.contacts();
      if (id === latest.current) setList(readList<Contact>(answer, 'contacts'));
    } catch (error) {
      if (id === latest.current) alert("Couldn't load contacts", failureText(error));
    } finally {
      if (id === latest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    // load sets state only once its request has answered, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [load]);

  async function remove(contact: Contact) {
    if (!(await confirm('Delete contact', `Remove ${contact.name}?`, 'Delete'))) return;
    try {
      await api.deleteContact(contact.id);
      load();
    } catch (error) {
      alert("Couldn't delete", failureText(error));
    }
  }

  function open(url: string) {
    openLink(url).catch((error: unknown) => alert("Couldn't open", failureText(error)));
  }

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <FlatList
        data={list}
        keyExtractor={(c) => String(c.id)}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              load();
            }}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        ListEmptyComponent={<Text style={styles.empty}>No contacts yet. Tap ＋ to add one.</Text>}
        renderItem={({ item }) => <ContactCard contact={item} onOpen={open} onDelete={() => remove(item)} />}
      />
      <AddButton onPress={() => setAdding(true)} accessibilityLabel="Add a contact" />
      <AddContact
        open={adding}
        onClose={() => setAdding(false)}
        onSaved={() => {
          setAdding(false);
          load();
        }}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
  content: { padding: spacing.lg, paddingBottom: 80, flexGrow: 1 },
  gap: { height: spacing.sm },
  empty: { textAlign: 'center', color: colors.text3Strong, marginTop: spacing.xxl, fontSize: 14 },
});
