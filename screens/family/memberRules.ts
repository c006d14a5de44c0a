import type { Member } from '@/client/records';
import { entityLabel } from '@/shell/entityTypes';
import { capitalizeWords } from '@/shell/words';

export function initialOf(name: string | null | undefined): string {
  const first = (name ?? '').trim().charAt(0);
  return first ? first.toUpperCase() : '?';
}

export function roleLabel(role: string | null | undefined): string {
  return capitalizeWords((role ?? '').replace(/_/g, ' '));
}

/** The e-mail when there is one; else, for an entity, its kind as Entities names it ("HUF entity"). */
export function memberSubline(m: Member): string {
  if (m.email) return String(m.email);
  if (m.entityType) {
    const label = entityLabel(m.entityType);
    return label === 'Entity' ? label : `${label} entity`;
  }
  return '';
}

export function memberCountLine(count: number): string {
  return `${count} ${count === 1 ? 'member' : 'members'} · manage members in the web app`;
}
