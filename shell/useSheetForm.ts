import { t } from '@/i18n';
import { useState } from 'react';

import { alert } from '@/platform/dialogs';

import { failureText } from './failure';
import { useSaving } from './useSaving';

type Options<F> = {
  /** The alert title of the first field check that fails, or null when the form may be sent. */
  problem: (form: F) => string | null;
  send: (form: F) => Promise<unknown>;
  onSaved: () => void;
  /** Empty the fields after a save, ready for the next entry; otherwise they stay as typed. */
  clearOnSave?: boolean;
};

/** The fields and the save of an add sheet: checks first, one request at a time, "Couldn't save" on failure. */
export function useSheetForm<F>(empty: F, { problem, send, onSaved, clearOnSave = false }: Options<F>) {
  const [form, setForm] = useState<F>(empty);
  const { busy, run } = useSaving();
  const set = (key: keyof F) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  async function save() {
    if (busy) return;
    const first = problem(form);
    if (first) {
      alert(first);
      return;
    }
    await run(async () => {
      try {
        await send(form);
        if (clearOnSave) setForm(empty);
        onSaved();
      } catch (error) {
        alert(t("Couldn't save"), failureText(error));
      }
    });
  }

  return { form, set, busy, save };
}
