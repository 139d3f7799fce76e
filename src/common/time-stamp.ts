const two = (n: number): string => String(n).padStart(2, '0');

/** The submit stamp: local day, month, four-digit year, hour, minute and second as 14 digits. */
export function js_dd_mm_yyyy_hh_mm_ss(now: Date = new Date()): string {
  return `${two(now.getDate())}${two(now.getMonth() + 1)}${String(now.getFullYear()).padStart(4, '0')}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}

/** The user transaction id of a Submit: "CPU" and the same stamp. */
export function userTransactionId(stamp: string): string {
  return `CPU${stamp}`;
}

/** The older combined page's stamp: the same 14 digits, year first. */
export function js_yyyy_mm_dd_hh_mm_ss(now: Date = new Date()): string {
  return `${String(now.getFullYear()).padStart(4, '0')}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}
