import { api } from '@/client';
import { saveFile } from '@/platform/saveFile';
import { t } from '@/i18n';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** "Tavrelo 2025-26.xlsx": the year in the name, so two years' workbooks don't overwrite each other. */
export const workbookName = (fyString: string) => `Tavrelo ${fyString}.xlsx`;

/** Asks the service for the family's workbook of the year and hands it to the phone or the browser. */
export async function downloadWorkbook(fyStart: number, fyString: string): Promise<void> {
  const bytes = await api.exportExcel(undefined, fyStart);
  if (!bytes || bytes.byteLength === 0) throw new Error(t('The service sent an empty workbook'));
  await saveFile(bytes, workbookName(fyString), XLSX_TYPE);
}
