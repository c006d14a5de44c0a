import { useState } from 'react';

import { alert } from '@/platform/dialogs';
import { FormSheet, LabeledInput } from '@/shell/FormKit';
import { readBankMessage, REFUSALS, type BankMessage } from '@/screens/add-transaction/bankMessage';

const REFUSAL_TITLES = {
  otp: 'That’s a one-time password',
  failed: 'No payment to record',
  unreadable: 'Couldn’t read this message',
} as const;

type Props = { open: boolean; onClose: () => void; onRead: (message: BankMessage) => void };

/** Where a bank's SMS or a UPI app's message is pasted; the form is filled only from one it can read. */
export function PasteMessageSheet({ open, onClose, onRead }: Props) {
  const [text, setText] = useState('');

  function read() {
    const reading = readBankMessage(text);
    if (!reading.ok) {
      // The text stays, so a message cut short by the copy can be put right.
      alert(REFUSAL_TITLES[reading.why], REFUSALS[reading.why]);
      return;
    }
    setText('');
    onRead(reading.message);
  }

  return (
    <FormSheet open={open} onClose={onClose} title="Paste a bank message" busy={false} onSave={read} saveLabel="Fill the form">
      <LabeledInput
        label="Bank or UPI message"
        value={text}
        onChangeText={setText}
        placeholder="Paste the SMS the bank or UPI app sent"
        multiline
        autoCorrect={false}
        autoCapitalize="none"
      />
    </FormSheet>
  );
}
