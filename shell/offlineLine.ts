import { t } from '@/i18n';
import { fmtDateTime } from './format';

// The time alone on the same day, else the date with it.
function stampOf(keptAt: number, now: number): string {
  const stamp = fmtDateTime(new Date(keptAt));
  const sameDay = stamp.slice(0, 8) === fmtDateTime(new Date(now)).slice(0, 8);
  return sameDay ? stamp.slice(9) : stamp;
}

/** "Offline · last updated 10:42": the time alone on the same day, else the date with it. */
export function offlineText(keptAt: number, now: number = Date.now()): string {
  return t('Offline · last updated {time}', { time: stampOf(keptAt, now) });
}

/** "Last updated 10:42, updating…": what was kept is shown while the service is asked again. */
export function updatingText(keptAt: number, now: number = Date.now()): string {
  return t('Last updated {time}, updating…', { time: stampOf(keptAt, now) });
}
