import type { Member } from '@/client/records';
import { entityLabel } from '@/shell/entityTypes';
import { capitalizeWords } from '@/shell/words';
import { t } from '@/i18n';
import { isAdminRole, isGuestRole, isMemberRole } from '@/shell/roles';

export function initialOf(name: string | null | undefined): string {
  // Trimming comes first, so "  priya" gives "p" and not a blank; a name of blanks alone leaves
  // nothing and ends as "?".
  const first = (name ?? '').trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}

/** A role as people read it; one this app does not know is shown as the service names it. */
export function roleLabel(role: string | null | undefined): string {
  if (isAdminRole(role)) return t('Family Admin');
  if (isMemberRole(role)) return t('Member');
  if (isGuestRole(role)) return t('Guest');
  return capitalizeWords((role ?? '').replace(/_/g, ' '));
}

/** The e-mail when there is one; else, for an entity, its kind as Entities names it ("HUF entity"). */
export function memberSubline(m: Member): string {
  if (m.email) return String(m.email);
  if (m.entityType) {
    const label = entityLabel(m.entityType);
    return m.entityType === 'other' ? label : t('{kind} entity', { kind: label });
  }
  return '';
}

export function memberCountLine(count: number): string {
  return t('{count, plural, one {# member} other {# members}} · manage members in the web app', { count });
}
