import type { ReactNode } from 'react';

export type DatePickerButtonProps = {
  /** The date the calendar opens on, "YYYY-MM-DD". */
  value: string;
  /** Called with the picked day, "YYYY-MM-DD"; never when the calendar is dismissed. */
  onPick: (date: string) => void;
  /** What a screen reader hears, e.g. "Pick the date from a calendar". */
  accessibilityLabel: string;
  /** The calendar icon, drawn by the shell (the platform layer has no icons of its own). */
  icon: ReactNode;
  /** The side of its square touch target. */
  touchSize: number;
};

/** A calendar button beside a date field: the phone's own date dialog, or the browser's. */
export function DatePickerButton(props: DatePickerButtonProps): React.JSX.Element;
