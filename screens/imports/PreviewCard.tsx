/*
 * Draws the parsed statement before it is written: the first rows, a line on what was left out,
 * and the rows that match stored transactions. The preview, the phase and the chosen lines come in
 * as props, and each press goes back through a callback, so the card itself only remembers how
 * many matched lines are unfolded. A pending date question puts two answer buttons at the top and
 * blocks the confirm button until a new preview arrives without it.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Button } from '@/shell/Button';
import { Card } from '@/shell/Card';
import { AmountText } from '@/shell/AmountText';
import { fmtDate, font, makeStyles, spacing } from '@/shell/theme';
import type { StatementRow } from '@/client/records';
import {
  dateQuestion,
  leftOutLine,
  matchesHeading,
  matchLine,
  previewMatches,
  previewSummary,
  rowAmount,
  type DateOrder,
  type Phase,
  type Preview,
} from './importFlow';

/**
 * The parent owns everything here; the card changes nothing in the preview.
 */
type Props = {
  preview: Preview;
  phase: Phase;
  /** the matched lines chosen to import anyway, by their place among the rows */
  anyway: readonly number[];
  /**
   * Discard, the date answers and the choice of matched lines are disabled during any phase, so
   * these callbacks come from an idle card.
   */
  onDiscard: () => void;
  onConfirm: () => void;
  /**
   * Takes the row's place among all rows of the preview, not its place in the list of matches. A
   * second press on the same line undoes the choice.
   */
  onAnyway: (index: number) => void;
  /**
   * Leads to another parse of the file, which also forgets the matched lines chosen so far.
   */
  onDateOrder: (order: DateOrder) => void;
};

// Matched lines shown one by one, a few at a time: a re-import of a whole statement matches every
// line, and each must still be reachable to import anyway.
const MATCH_LINES = 5;
/**
 * Added per press. With 30 matches the card shows 5 and offers 20 more of 25; after one press it
 * shows 25 and offers the last 5.
 */
const MORE_MATCH_LINES = 20;

export function PreviewCard({ preview, phase, anyway, onDiscard, onConfirm, onAnyway, onDateOrder }: Props) {
  const styles = useStyles();
  // At most five rows are listed; the count covers all of them and "more" is the rest, so 12 rows
  // give 5 lines and "7 more".
  const { count, shown, more } = previewSummary(preview);
  const leftOut = leftOutLine(preview);
  // Null when the dates need no answer, which is also what the confirm button tests for.
  const question = dateQuestion(preview);
  const matches = previewMatches(preview);
  // Lives as long as the card stays mounted, so a new preview handed to the same card keeps the
  // number of lines already unfolded.
  const [matchLines, setMatchLines] = useState(MATCH_LINES);
  // Falls below zero when there are fewer matches than lines, as with 3 matches and 5 lines. The
  // button is therefore drawn only above zero, and slice copes with an end past the list.
  const hiddenMatches = matches.length - matchLines;
  const busy = phase !== '';
  // The heading over the matches counts those that will still be skipped: 4 matches with 1 chosen
  // gives 3. This holds because the buttons offer only matched rows, so each chosen index belongs
  // to a match.
  return (
    <Card>
      <Text style={styles.heading}>{t('{count} rows ready to import', { count })}</Text>
      {question ? (
        <View style={styles.question}>
          <Text style={styles.questionText}>
            {t('Dates such as {example} can be read two ways, and nothing in the file tells which. Which date is {example}?', { example: question.example })}
          </Text>
          <View style={styles.buttons}>
            <Button variant="secondary" compact label={question.dayFirst} onPress={() => onDateOrder('dmy')} disabled={busy} style={styles.button} />
            <Button variant="secondary" compact label={question.monthFirst} onPress={() => onDateOrder('mdy')} disabled={busy} style={styles.button} />
          </View>
        </View>
      ) : null}
      {shown.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.hairline} /> : null}
          <RowLine row={row} />
        </Fragment>
      ))}
      {more > 0 ? <Text style={styles.more}>{t('… and {count} more', { count: more })}</Text> : null}
      {leftOut ? (
        <AmountText numberOfLines={0} style={styles.note}>
          {leftOut}
        </AmountText>
      ) : null}
      {matches.length > 0 ? (
        <View style={styles.matches}>
          <Text style={styles.note}>{matchesHeading(matches.length - anyway.length)}</Text>
          {matches.slice(0, matchLines).map(({ index, row, match }) => {
            // Compared by the place among the rows, the same number that is handed to onAnyway and
            // used as the key.
            const chosen = anyway.includes(index);
            return (
              <View key={index} style={styles.match}>
                <RowLine row={row} />
                <AmountText numberOfLines={0} style={styles.matchText}>
                  {chosen ? t('Will be imported all the same') : matchLine(match)}
                </AmountText>
                <Button
                  variant="secondary"
                  compact
                  label={chosen ? t('Skip it') : t('Import anyway')}
                  accessibilityLabel={
                    chosen
                      ? t('Skip it: {description}, {date}', { description: row.description || '—', date: fmtDate(row.date) })
                      : t('Import anyway: {description}, {date}', { description: row.description || '—', date: fmtDate(row.date) })
                  }
                  onPress={() => onAnyway(index)}
                  disabled={busy}
                  style={styles.matchButton}
                />
              </View>
            );
          })}
          {hiddenMatches > 0 ? (
            <Button
              variant="secondary"
              compact
              label={
                hiddenMatches > MORE_MATCH_LINES
                  ? t('Show {count} more of {total} that match', { count: MORE_MATCH_LINES, total: hiddenMatches })
                  : t('Show {count} more that match', { count: hiddenMatches })
              }
              onPress={() => setMatchLines((n) => n + MORE_MATCH_LINES)}
              style={styles.matchButton}
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button variant="secondary" label={t('Discard')} onPress={onDiscard} disabled={busy} style={styles.button} />
        <Button
          label={t('Confirm import')}
          busy={phase === 'confirming'}
          busyLabel={t('Importing…')}
          // the dates are read only once the person has said which way they run
          disabled={busy || question !== null}
          onPress={onConfirm}
          style={styles.button}
        />
      </View>
    </Card>
  );
}

/**
 * Shared by the first rows and the matched ones, so a matched row can appear in both lists. A
 * missing or empty description becomes a dash.
 */
function RowLine({ row }: { row: StatementRow }) {
  const styles = useStyles();
  // The text already carries its sign; the flag only adds the colour for incoming money.
  const amount = rowAmount(row);
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
          {row.description ? String(row.description) : '—'}
        </Text>
        <Text style={styles.date}>{fmtDate(row.date)}</Text>
      </View>
      <AmountText style={[styles.amount, amount.incoming && styles.incoming]}>{amount.text}</AmountText>
    </View>
  );
}

/**
 * The text column takes the free width, which keeps the amount at the right edge and cuts a long
 * description to one line. Digits of equal width let the amounts line up from row to row. The
 * buttons in a pair share their row equally, while those of the matches keep to the left at their
 * own width.
 */
const useStyles = makeStyles((colors) => ({
  heading: { ...font.bodyStrong, color: colors.text1, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm, gap: spacing.md },
  rowText: { flex: 1 },
  description: { ...font.callout, color: colors.text1 },
  date: { ...font.caption, color: colors.text3Strong, marginTop: 2 },
  amount: { ...font.callout, color: colors.text1, fontVariant: ['tabular-nums'] },
  incoming: { color: colors.pos },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  more: { ...font.caption, color: colors.text3Strong, paddingVertical: spacing.sm },
  note: { ...font.small, color: colors.text2, paddingVertical: spacing.xs },
  question: { gap: spacing.sm, paddingBottom: spacing.sm },
  questionText: { ...font.small, color: colors.text1 },
  matches: { marginTop: spacing.sm, paddingTop: spacing.sm, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  match: { paddingBottom: spacing.sm },
  matchText: { ...font.caption, color: colors.text2 },
  matchButton: { alignSelf: 'flex-start', marginTop: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  button: { flex: 1 },
}));
