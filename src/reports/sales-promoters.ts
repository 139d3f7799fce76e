import { apiAddress, requestJson } from '../common/api';
import { LocalRecord } from '../common/local-record';
import { OemCode } from '../common/settings';
import type { LoaderPage } from './sales-history';

/** Refreshes the stored promoter list: "<EmployeeID>/<Name>" per row, in reply order. */
export async function getSalesPromoterList(page: LoaderPage): Promise<void> {
  const failed = () => void page.alertPopuperror(page.texts()?.popuptitle, page.texts()?.popuptext);
  const outcome = await requestJson(apiAddress('/API/api/', 'PromotorSearch', [OemCode]));
  // Anything but a list of rows is no data: the stored list stays in use.
  if (outcome.kind !== 'answer' || !Array.isArray(outcome.value)) return failed();
  const entries = outcome.value.map((row: unknown) => {
    const r = row !== null && typeof row === 'object' ? (row as Record<string, unknown>) : {};
    return `${String(r.EmployeeID)}/${String(r.Name)}`;
  });
  try {
    LocalRecord.write('salesPromoterResult', entries);
  } catch {
    failed();
  }
}

/** The stored promoter texts, or none. */
export function storedPromoters(): string[] {
  return (LocalRecord.readList('salesPromoterResult') ?? []).filter((e): e is string => typeof e === 'string');
}
