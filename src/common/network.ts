import { platform } from '../platform';

/** Offline only when the platform reports the connection type "none"; no reachability test. */
export function isOnline(): boolean {
  return platform.connectionType() !== 'none';
}
