/*
 * Turns a merchant group and its category options into a picker sheet, and hands the picked
 * category id back together with the group. The sheet holds no state here: the parent opens it by
 * passing a group and closes it by passing null.
 */
import { t } from '@/i18n';
import { fmt } from '@/shell/theme';
import { PickerSheet } from '@/shell/Sheet';

import { txnCount, type CategoryOption, type MerchantGroup } from './groups';

type CategoryPickerProps = {
  group: MerchantGroup | null;
  /**
   * Already narrowed to the group's kind by the caller; an empty list shows the message for that
   * kind.
   */
  options: readonly CategoryOption[];
  onClose: () => void;
  onPick: (group: MerchantGroup, categoryId: string) => void;
};

/** The categories one merchant group can be given, open while a group is chosen. */
export function CategoryPicker({ group, options, onClose, onPick }: CategoryPickerProps) {
  // The sheet stays rendered while closed, so each text needs a fallback for a null group.
  return (
    <PickerSheet
      open={group !== null}
      onClose={onClose}
      title={group?.label ?? ''}
      accessibleName={group ? t('Category for {name}', { name: group.label }) : undefined}
      subtitle={group ? `${group.kind === 'income' ? t('Income') : t('Expense')} · ${txnCount(group.count)} · ${fmt(group.total)}` : undefined}
      options={options}
      selectedId={null}
      onPick={(id) => group && onPick(group, id)}
      optionRole="button"
      empty={
        group
          ? group.kind === 'income'
            ? t('No income categories yet — add some on the web app first.')
            : t('No expense categories yet — add some on the web app first.')
          : undefined
      }
    />
  );
}
