/*
 * Shows the insurance policies of the owner in scope and offers the sheet for adding one.
 * `useLatestLoad` runs the fetch and passes its answer on to become `list`, which `RecordList`
 * draws as one `PolicyCard` each. A save made in `AddPolicy` comes back through `onSaved` to
 * `load`, so the new policy appears from a fresh answer and is not added to the list by hand.
 */
import { useCallback, useState } from 'react';
import { t } from '@/i18n';
import { isShown, readList, type InsurancePolicy } from '@/client/records';
import { keys } from '@/data/keys';
import { insurance } from '@/data/records';
import { alert } from '@/platform/dialogs';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { isGuest, useScope } from '@/shell/scope';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { AddPolicy } from '@/screens/insurance/AddPolicy';
import { PolicyCard } from '@/screens/insurance/PolicyCard';
import { failureText } from '@/shell/failure';
import { LoadFailed } from '@/shell/LoadFailed';
import { RecordList } from '@/shell/RecordList';

export default function InsuranceScreen() {
  const { ownerParam, me, canChange } = useScope();
  const [list, setList] = useState<InsurancePolicy[]>([]);

  // Keeps its identity until `ownerParam` changes, so a redraw alone doesn't hand the hook a new
  // fetch function.
  const fetchPolicies = useCallback(() => insurance(ownerParam ?? undefined), [ownerParam]);
  const { loading, refreshing, failure, load, refresh } = useLatestLoad(
    fetchPolicies,
    (answer) => setList(readList<InsurancePolicy>(answer, 'policies').filter((p) => isShown(p.visible))),
    (error) => alert(t("Couldn't load insurance"), failureText(error)),
    { reads: [keys.insurance(ownerParam ?? undefined)] },
  );

  // Comes after all the hooks, which React needs to be called in the same order on every draw.
  if (loading) return <FirstLoadSpinner />;

  return (
    <RecordList
      failed={failure ? <LoadFailed title={t("Couldn't load insurance")} message={failure} onRetry={refresh} /> : null}
      items={list}
      keyOf={(p) => String(p.id)}
      card={(item) => <PolicyCard policy={item} />}
      empty={t('No policies yet.')}
      refreshing={refreshing}
      onRefresh={refresh}
      guest={isGuest(me)}
      add={
        canChange && {
          label: t('Add a policy'),
          saved: t('Policy saved'),
          onSaved: load,
          sheet: (sheet) => <AddPolicy {...sheet} />,
        }
      }
    />
  );
}
