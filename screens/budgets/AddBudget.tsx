/*
 * Collects a category, an amount and a period, and posts them as a budget for the financial year
 * the caller passes in. The fields are component state, and saving checks them in a fixed order
 * before any request starts. A successful save resets the fields and then tells the caller; a
 * failed one alerts and leaves them as typed.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { createBudget } from '@/data/reports';
import type { Category } from '@/client/records';
import { t } from '@/i18n';
import { readAmountInput } from '@/shell/amountInput';
import { alert } from '@/platform/dialogs';
import { ChipRow, FormSheet, LabeledInput } from '@/shell/FormKit';
import { font, makeStyles } from '@/shell/theme';

import { failureText } from '@/shell/failure';
import { useSaving } from '@/shell/useSaving';

type Period = 'monthly' | 'annual';
/**
 * A function, so the labels are translated on each render rather than once at import.
 */
const periods = (): { value: Period; label: string }[] => [
  { value: 'monthly', label: t('Per month') },
  { value: 'annual', label: t('Per year') },
];

type AddBudgetProps = {
  open: boolean;
  /**
   * When empty, the title drops the year and saving is refused.
   */
  fy: string;
  /**
   * Offered as given: the caller has already removed budgeted, inactive and income categories.
   */
  addable: readonly Category[];
  onClose: () => void;
  onSaved: () => void;
};

/** The new-budget sheet; what was typed survives closing it, until a save succeeds. */
export function AddBudget({ open, fy, addable, onClose, onSaved }: AddBudgetProps) {
  const styles = useStyles();
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [period, setPeriod] = useState<Period>('monthly');
  const { busy, run } = useSaving();

  async function save() {
    if (busy) return;
    if (!categoryId) {
      alert(t('Pick a category'));
      return;
    }
    const value = readAmountInput(amount);
    // NaN and infinities fail the first test, zero and negatives the second, so "0" is refused.
    if (!Number.isFinite(value) || value <= 0) {
      alert(t('Enter a positive amount'));
      return;
    }
    if (!fy) {
      alert(t('No financial year resolved — try refreshing'));
      return;
    }
    await run(async () => {
      try {
        await createBudget({ categoryId, financialYear: fy, periodType: period, amount: value });
        // Reached only once the request has succeeded; a rejection jumps to the catch and skips
        // the resets.
        setCategoryId(null);
        setAmount('');
        setPeriod('monthly');
        onSaved();
      } catch (e) {
        alert(t("Couldn't save"), failureText(e));
      }
    });
  }

  return (
    <FormSheet open={open} onClose={onClose} title={fy ? t('New budget · FY {fy}', { fy }) : t('New budget')} busy={busy} onSave={save}>
      {addable.length > 0 ? (
        <ChipRow
          label={t('Category (expense)')}
          value={categoryId}
          options={addable.map((c) => ({ value: c.id, label: c.name }))}
          onChange={setCategoryId}
        />
      ) : (
        <Text style={styles.none}>{t('Every active expense category already has a budget for this year.')}</Text>
      )}
      <LabeledInput
        label={t('Amount (₹)')}
        value={amount}
        onChangeText={setAmount}
        placeholder={t('e.g. 25000')}
        keyboardType="decimal-pad"
      />
      <ChipRow label={t('Period')} value={period} options={periods()} onChange={setPeriod} />
    </FormSheet>
  );
}

const useStyles = makeStyles((colors) => ({
  none: { ...font.caption, color: colors.text3Strong },
}));
