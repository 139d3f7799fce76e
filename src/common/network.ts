import { platform } from '../platform';
import { warningDialog } from './dialogs';

/** Offline only when the platform reports the connection type "none"; no reachability test. */
export function isOnline(): boolean {
  return platform.connectionType() !== 'none';
}

/**
 * The offline warning whose confirm opens the phone's settings; it stays up until Cancel (a cancel text
 * left out shows the dialog kit's own). The outcome of the settings call is only logged.
 */
export function openSettingsDialog(texts: { title?: string; text?: string; confirm?: string; cancel?: string }): void {
  void warningDialog({
    ...texts,
    onConfirm: () =>
      platform.openSettings(
        () => console.debug('settings opened'),
        () => console.debug('settings not opened'),
      ),
  });
}
