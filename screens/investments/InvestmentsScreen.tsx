/*
 * Lists the investments of the member in view, with totals above the cards and a sheet for adding
 * one. The scope gives the owner, a load fills the list state, and both the totals and the cards
 * are drawn from that state. A saved entry is not added by hand: it appears because saving runs
 * the load again.
 */
import { useCallback, useState } from 'react';
import { t } from '@/i18n';
import { isShown, readList, type Investment } from '@/client/records';
import { keys } from '@/data/keys';
import { investments } from '@/data/records';
import { alert } from '@/platform/dialogs';
import { FirstLoadSpinner } from '@/shell/FirstLoadSpinner';
import { isGuest, useScope } from '@/shell/scope';
import { useLatestLoad } from '@/shell/useLatestLoad';
import { fmtPaise, makeStyles, spacing } from '@/shell/theme';
import { AddInvestment } from '@/screens/investments/AddInvestment';
import { signedGain, totalsOf } from '@/screens/investments/figures';
import { InvestmentCard } from '@/screens/investments/InvestmentCard';
import { Card } from '@/shell/Card';
import { Row } from '@/shell/Row';
import { failureText } from '@/shell/failure';
import { LoadFailed } from '@/shell/LoadFailed';
import { RecordList } from '@/shell/RecordList';

export default function InvestmentsScreen() {
  const styles = useStyles();
  const { ownerParam, me, canChange } = useScope();
  const [list, setList] = useState<Investment[]>([]);

  // Keeps its identity until the owner changes. The key under reads below is built from the same
  // owner, and the two must stay in step.
  const fetchInvestments = useCallback(() => investments(ownerParam ?? undefined), [ownerParam]);
  // Hidden records are dropped before they reach the state, so totals, cards and empty text agree.
  // The error callback leaves the list as it was.
  const { loading, refreshing, failure, load, refresh } = useLatestLoad(
    fetchInvestments,
    (answer) => setList(readList<Investment>(answer, 'investments').filter((inv) => isShown(inv.visible))),
    (error) => alert(t("Couldn't load investments"), failureText(error)),
    { reads: [keys.investments(ownerParam ?? undefined)] },
  );

  // Has to stay below the hooks, which React needs to run in the same order at each render.
  if (loading) return <FirstLoadSpinner />;

  // Unlike a card, the totals show a gain even when 0 was invested; only equal sums drop that row.
  const totals = totalsOf(list);
  return (
    <RecordList
      failed={failure ? <LoadFailed title={t("Couldn't load investments")} message={failure} onRetry={refresh} /> : null}
      items={list}
      keyOf={(inv) => String(inv.id)}
      card={(item) => <InvestmentCard investment={item} />}
      header={
        list.length > 0 ? (
          <Card style={styles.totals}>
            <Row label={t('Invested')} value={fmtPaise(totals.invested)} />
            <Row label={t('Current value')} value={fmtPaise(totals.current)} bold />
            {totals.current !== totals.invested ? (
              <Row label={t('Gain / loss')} value={signedGain(totals.gain)} positive={totals.gain >= 0} signed />
            ) : null}
          </Card>
        ) : null
      }
      empty={t('No investments yet.')}
      refreshing={refreshing}
      onRefresh={refresh}
      guest={isGuest(me)}
      add={
        canChange && {
          label: t('Add an investment'),
          saved: t('Investment saved'),
          onSaved: load,
          // The list hands the sheet its props. Where canChange is false, add is false as well and
          // no sheet is passed.
          sheet: (sheet) => <AddInvestment {...sheet} />,
        }
      }
    />
  );
}

const useStyles = makeStyles(() => ({
  totals: { marginBottom: spacing.sm },
}));
