import { t } from '@/i18n';

// The service takes statements of up to 10 MB; a larger one is refused before it is read, since
// the phone would otherwise hold it whole in memory (twice, as Base64) only to upload it in vain.
export const MAX_PICKED_BYTES = 10 * 1024 * 1024;

export const tooLargeText = () => t('The file is larger than 10 MB. Split the statement into shorter periods.');
