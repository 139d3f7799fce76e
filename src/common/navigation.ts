import { appExited, platform } from '../platform';
import { databasesIdle } from './db';

// Every screen change goes through here: writes still queued would be lost by the page load.

async function go(change: () => void): Promise<void> {
  await databasesIdle();
  if (appExited()) return;
  change();
}

/** Opens `<name>.html`, with the query text as given (screens decide its format). */
export function openPage(name: string, query?: string): Promise<void> {
  const address = `${name}.html${query ? `?${query}` : ''}`;
  return go(() => window.location.assign(address));
}

export function reloadPage(): Promise<void> {
  return go(() => window.location.reload());
}

/** Steps back in the page history and ends the app, once pending writes are stored. */
export async function exitApp(): Promise<void> {
  await databasesIdle();
  platform.exitApp();
  // A native shell is gone by now; the browser stand-in shows its closed screen and stays there.
  if (!appExited()) history.back();
}

/** One step back in the screen history. */
export function historyBack(): Promise<void> {
  return go(() => history.back());
}
