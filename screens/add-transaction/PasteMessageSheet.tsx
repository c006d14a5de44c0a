import { alert } from '@/platform/dialogs';
import { FormSheet, LabeledInput } from '@/shell/FormKit';
import { t } from '@/i18n';
import { readBankMessage, refusalText, type BankMessage, type Refusal } from '@/screens/add-transaction/bankMessage';

function refusalTitle(why: Refusal): string {
  switch (why) {
    case 'otp':
      return t('That’s a one-time password');
    case 'failed':
      return t('No payment to record');
    case 'unreadable':
      return t('Couldn’t read this message');
  }
}

/**
 * Reads a pasted or shared message: the message when it records money moved, else null after an
 * alert that says why.
 */
export function readOrRefuse(text: string): BankMessage | null {
  const reading = readBankMessage(text);
  if (reading.ok) return reading.message;
  alert(refusalTitle(reading.why), refusalText(reading.why));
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
    <FormSheet open={open} onClose={onClose} title={t('Paste a bank message')} busy={false} onSave={onFill} saveLabel={t('Fill the form')}>
      <LabeledInput
        label={t('Bank or UPI message')}
        value={text}
        onChangeText={onChangeText}
        placeholder={t('Paste the SMS the bank or UPI app sent')}
        multiline
        autoCorrect={false}
        autoCapitalize="none"
      />
    </FormSheet>
  );
}
