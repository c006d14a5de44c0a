import { t } from '@/i18n';
import { fmtDateTime } from './format';

/** "Offline · last updated 10:42": the time alone on the same day, else the date with it. */
export function offlineText(keptAt: number, now: number = Date.now()): string {
  const stamp = fmtDateTime(new Date(keptAt));
  const sameDay = stamp.slice(0, 8) === fmtDateTime(new Date(now)).slice(0, 8);
  return t('Offline · last updated {time}', { time: sameDay ? stamp.slice(9) : stamp });
}
