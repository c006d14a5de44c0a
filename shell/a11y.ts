import { t } from '@/i18n';

type Slop = { top: number; bottom: number; left: number; right: number };

/** The smallest touch area a finger hits reliably: Android's 48 dp (iOS asks for 44 points). */
export const MIN_TOUCH = 48;

/** The hit slop that brings a control of `width` × `height` dp up to MIN_TOUCH on each side. */
export function touchSlop(width: number, height = width): Slop {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

// Screen readers say "−" and "+" inconsistently (or not at all), so amounts are spoken with words.
const LEADING_SIGN = /^\s*([+\u2212-])\s*/;

/** How an amount as shown ("−₹1,234", "+₹500") is read aloud: "minus ₹1,234", "plus ₹500". */
export function spokenAmount(shown: string): string {
  const match = LEADING_SIGN.exec(shown);
  if (!match) return shown;
  const amount = shown.slice(match[0].length);
  return match[1] === '+' ? t('plus {amount}', { amount }) : t('minus {amount}', { amount });
}
