// What the kinds of non-person members are called, on every screen that names one.
import { t } from '@/i18n';

/** The badge of an entity type; "other" reads "Entity", an unknown type its own value. */
export function entityLabel(type: string | null | undefined): string {
  if (!type) return '';
  return knownEntityLabel(type) ?? type;
}

/** The words of a type the app knows, in the app's language; undefined for any other. */
export function knownEntityLabel(type: string): string | undefined {
  switch (type) {
    case 'huf':
      return 'HUF';
    case 'business':
      return t('Business');
    case 'trust':
      return t('Trust');
    case 'partnership':
      return t('Partnership');
    case 'proprietorship':
      return t('Proprietorship');
    case 'other':
      return t('Entity');
    default:
      return undefined;
  }
}
