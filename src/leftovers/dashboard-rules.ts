// Tile sizes and status-dot colours of the tile dashboard.

export const GREEN = '#91DC5A';
export const RED = '#D80027';

/** Four rows of tiles share the window below the header and footer. */
export function tileHeight(windowHeight: number): number {
  return (windowHeight - 105) / 4;
}

export interface DotColours {
  bluetooth: string;
  wifi: string;
  '3g': string;
}

/** The connection type carries no Bluetooth state: its dot follows WiFi. */
export function dotColours(connectionType: string): DotColours {
  const type = connectionType.toLowerCase();
  const wifi = type === 'wifi' ? GREEN : RED;
  return { bluetooth: wifi, wifi, '3g': type === '3g' ? GREEN : RED };
}

/** The header's date, e.g. "26 Dec 2026". */
export function headerDate(now: Date): string {
  return now.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });
}
