/*
 * Shows the family's entities as cards and opens the sheets that add one, convert a member into
 * one or change a manager. One loaded profile feeds everything: entitySets derives the lists and
 * rights from it, and the children get those as props. A successful save closes the sheets and
 * loads the profile again, so the list changes when the new profile arrives. The screen owns which
 * sheet is open; each sheet owns its own draft.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import type { Member, Profile } from '@/client/records';
import { keys } from '@/data/keys';
import { profile as profileOf } from '@/data/profile';
import { alert } from '@/platform/dialogs';
import { AddButton } from '@/shell/AddButton';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { ListGap, listLook, pullToRefresh } from '@/shell/lists';
import { font, makeStyles, radius, spacing } from '@/shell/theme';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { AddEntity } from '@/screens/entities/AddEntity';
import { ConvertMember } from '@/screens/entities/ConvertMember';
import { EntityCard } from '@/screens/entities/EntityCard';
import { countLine, emptyLine, entitySets } from '@/screens/entities/entityRules';
import { ReassignManager } from '@/screens/entities/ReassignManager';
import { failureText } from '@/shell/failure';
import { LoadFailed } from '@/shell/LoadFailed';
import { OfflineLine } from '@/shell/OfflineLine';
import { showToast } from '@/shell/Toast';
import { canChangeRecords, isGuest } from '@/shell/scope';
import { ViewOnlyNote } from '@/shell/ViewOnlyNote';

/**
 * Defined outside the component, as is READS, so each render hands useLatestLoad the same function
 * and the same array.
 */
const fetchProfile = () => profileOf();
const READS = [keys.me];

export default function EntitiesScreen() {
  const styles = useStyles();
  const [profile, setProfile] = useState<Profile | null>(null);
  const [adding, setAdding] = useState(false);
  const [converting, setConverting] = useState(false);
  // Serves as both the open flag and the subject: null means no sheet, and an entity mounts
  // ReassignManager for it. That sheet leaves the tree on closing, so it needs no count in its key
  // to start afresh.
  const [reassigning, setReassigning] = useState<Member | null>(null);
  // Each opening of a sheet mounts it anew, so it starts from its defaults.
  const [opening, setOpening] = useState(0);

  // Each profile that arrives goes to setProfile, and an error goes to the alert. The returned
  // failure is used further down, where it replaces the empty-list text.
  const { loading, refreshing, failure, load, refresh } = useLatestLoad(
    fetchProfile,
    setProfile,
    (error) => alert(t("Couldn't load entities"), failureText(error)),
    { reads: READS },
  );

  // Everything shown comes from the latest profile; saves reload it rather than patch it.
  const { isAdmin, myId, members, entities, personMembers, convertible } = useMemo(() => entitySets(profile), [profile]);

  // Stands below all the hooks, so they run in the same order on each render. A first load that
  // fails leaves the profile null and keeps the spinner up; from here on the profile can be read
  // without a null check.
  if (loading || !profile) return <FirstLoadSpinner />;

  // Takes the toast text and returns the handler a sheet calls after its save. One handler serves
  // all three sheets by resetting every open state, which changes nothing for those already
  // closed. The reload comes last and isn't awaited, so the sheet closes while the old list is
  // still on show.
  const saved = (message: string) => () => {
    showToast(message);
    setAdding(false);
    setConverting(false);
    setReassigning(null);
    load();
  };

  // The convert panel appears only for an admin with someone to convert, so an admin of a family
  // without such members sees just the count. An empty list has two readings: with a failure set
  // it shows the message and a retry, otherwise the text for the viewer's role.
  return (
    <View style={styles.screen}>
      <OfflineLine />
      <ViewOnlyNote shown={isGuest(profile)} />
      <FlatList
        data={entities}
        keyExtractor={(m) => String(m.id)}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={ListGap}
        refreshControl={pullToRefresh(refreshing, refresh)}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.count}>{countLine(entities.length, profile.user?.role)}</Text>
            {isAdmin && convertible.length > 0 ? (
              <Pressable
                onPress={() => {
                  // The new count changes the sheet's key, for example from convert-0 to
                  // convert-1, in the same update that opens it. Without it, the sheet would come
                  // back with the choices left from the last opening, or with a default member who
                  // has since been converted.
                  setOpening((n) => n + 1);
                  setConverting(true);
                }}
                accessibilityRole="button"
                style={({ pressed }) => [styles.panel, pressed && styles.pressed]}
              >
                <Text style={styles.panelTitle}>{t('Convert a member into an entity')}</Text>
                <Text style={styles.panelText}>{t('For a record added as a person but really a HUF / business.')}</Text>
              </Pressable>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          failure ? (
            <LoadFailed title={t("Couldn't load entities")} message={failure} onRetry={refresh} />
          ) : (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle}>{t('No entities yet')}</Text>
              <Text style={styles.emptyText}>{emptyLine(profile.user?.role)}</Text>
            </View>
          )
        }
        renderItem={({ item }) => (
          <EntityCard
            entity={item}
            members={members}
            myId={myId}
            isAdmin={isAdmin}
            onReassign={() => setReassigning(item)}
          />
        )}
      />
      {canChangeRecords(profile) && (
        <AddButton
          onPress={() => {
            // Shares the counter with the convert sheet. Both are remounted at either opening,
            // which loses nothing because a closed sheet's draft is not kept anyway.
            setOpening((n) => n + 1);
            setAdding(true);
          }}
          accessibilityLabel={t('Add an entity')}
        />
      )}
      <AddEntity
        key={`add-${opening}`}
        open={adding}
        isAdmin={isAdmin}
        myId={myId}
        personMembers={personMembers}
        onClose={() => setAdding(false)}
        onSaved={saved(t('Entity saved'))}
      />
      {isAdmin ? (
        <ConvertMember
          key={`convert-${opening}`}
          open={converting}
          myId={myId}
          convertible={convertible}
          personMembers={personMembers}
          onClose={() => setConverting(false)}
          onSaved={saved(t('Member converted to an entity'))}
        />
      ) : null}
      {isAdmin && reassigning ? (
        <ReassignManager
          key={reassigning.id}
          entity={reassigning}
          myId={myId}
          personMembers={personMembers}
          onClose={() => setReassigning(null)}
          onSaved={saved(t('Manager changed'))}
        />
      ) : null}
    </View>
  );
}

/**
 * The screen and content styles come from listLook; only the header, the convert panel and the
 * empty text are styled here.
 */
const useStyles = makeStyles((colors) => ({
  screen: listLook(colors).screen,
  content: listLook(colors).content,
  header: { gap: spacing.md, marginBottom: spacing.md },
  count: { ...font.small, color: colors.text2 },
  panel: {
    backgroundColor: colors.surface2,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: 2,
  },
  pressed: { opacity: 0.7 },
  panelTitle: { ...font.callout, fontWeight: '600', color: colors.text1 },
  panelText: { ...font.caption, color: colors.text2 },
  empty: { alignItems: 'center', marginTop: spacing.xxl, gap: spacing.xs, paddingHorizontal: spacing.lg },
  emptyTitle: { ...font.bodyStrong, color: colors.text1 },
  emptyText: { ...font.small, color: colors.text3Strong, textAlign: 'center' },
}));
