import type { Contact } from '@/client/records';
import { capitalizeWords } from '@/shell/words';

export type ContactForm = {
  name: string;
  kind: string;
  org: string;
  phone: string;
  email: string;
  address: string;
  notes: string;
};

export const emptyContactForm: ContactForm = { name: '', kind: '', org: '', phone: '', email: '', address: '', notes: '' };

const OPTIONAL_KEYS = ['kind', 'org', 'phone', 'email', 'address', 'notes'] as const;

/** The name, then only the fields that hold something, all trimmed. */
export function contactBody(form: ContactForm): Record<string, string> {
  const body: Record<string, string> = { name: form.name.trim() };
  for (const key of OPTIONAL_KEYS) {
    const text = form[key].trim();
    if (text) body[key] = text;
  }
  return body;
}

/** "Chartered Accountant · Apollo Clinic": the kind with its separators as blanks, then the organisation. */
export function kindOrgLine(c: Contact): string {
  const kind = c.kind ? String(c.kind).replace(/[-_]/g, ' ') : '';
  return capitalizeWords([kind, c.org].filter(Boolean).join(' · '));
}
