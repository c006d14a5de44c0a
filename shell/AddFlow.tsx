import { useState, type ReactNode } from 'react';

import { AddButton } from './AddButton';
import { showToast } from './Toast';

export type AddSheetProps = { open: boolean; onClose: () => void; onSaved: () => void };

export type AddFlowProps = {
  /** What a screen reader says for the floating button. */
  label: string;
  /** The confirmation shown once a save has gone through. */
  saved: string;
  /** After the sheet has closed: reload what the new record joins. */
  onSaved: () => void;
  /** The screen's add sheet, handed its open state and the two ways it ends. */
  sheet: (props: AddSheetProps) => ReactNode;
};

/** The floating add button of a list screen and the sheet it opens. */
export function AddFlow({ label, saved, onSaved, sheet }: AddFlowProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <AddButton onPress={() => setOpen(true)} accessibilityLabel={label} />
      {sheet({
        open,
        onClose: () => setOpen(false),
        onSaved: () => {
          setOpen(false);
          showToast(saved);
          onSaved();
        },
      })}
    </>
  );
}
