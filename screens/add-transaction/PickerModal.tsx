import { PickerSheet } from '@/shell/Sheet';

import type { PickerItem } from './form';

type PickerModalProps = {
  open: boolean;
  onClose: () => void;
  title: string;
  items: readonly PickerItem[];
  selectedId: string;
  onPick: (id: string) => void;
};

/** One of the form's pickers; a pick is reported and the picker closes. */
export function PickerModal({ open, onClose, title, items, selectedId, onPick }: PickerModalProps) {
  return <PickerSheet open={open} onClose={onClose} title={title} options={items} selectedId={selectedId} onPick={onPick} />;
}
