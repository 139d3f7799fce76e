// The old sign-in script. Pages load it for its overlay pair only; its network test is reached by nothing
// (the sign-in it led to would replace the T3 cache for any typed Partner ID), so no page binds it.
import { isOnline, openSettingsDialog } from '../../common/network';

export { closeModal, openModal } from '../../common/overlay';

/** Offline: asks to open the phone's settings (the dialog stays up); online: runs the page's check. */
export function checkLoginNetwork(loginCheckValidation: () => void): void {
  if (isOnline()) loginCheckValidation();
  else openSettingsDialog({ title: 'No Network Connection Available!', text: 'Please Check Your Connection Settings.', confirm: 'Open Settings' });
}
