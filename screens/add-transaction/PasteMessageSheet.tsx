import { alert } from '@/platform/dialogs';
import { FormSheet, LabeledInput } from '@/shell/FormKit';
import { readBankMessage, REFUSALS, type BankMessage } from '@/screens/add-transaction/bankMessage';

const REFUSAL_TITLES = {
  otp: 'That’s a one-time password',
  failed: 'No payment to record',
  unreadable: 'Couldn’t read this message',
} as const;

/**
 * Reads a pasted or shared message: the message when it records money moved, else null after an
 * alert that says why.
 */
export function readOrRefuse(text: string): BankMessage | null {
  const reading = readBankMessage(text);
  if (reading.ok) return reading.message;
  alert(REFUSAL_TITLES[reading.why], REFUSALS[reading.why]);
  return null;
}

type Props = {
  open: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onClose: () => void;
  onFill: () => void;
};

/** Where a bank's SMS or a UPI app's message is pasted; the form is filled only from one it can read. */
export function PasteMessageSheet({ open, text, onChangeText, onClose, onFill }: Props) {
  return (
    <FormSheet open={open} onClose={onClose} title="Paste a bank message" busy={false} onSave={onFill} saveLabel="Fill the form">
      <LabeledInput
        label="Bank or UPI message"
        value={text}
        onChangeText={onChangeText}
        placeholder="Paste the SMS the bank or UPI app sent"
        multiline
        autoCorrect={false}
        autoCapitalize="none"
      />
    </FormSheet>
  );
}
