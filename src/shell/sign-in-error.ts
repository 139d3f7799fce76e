// The sign-in side's error dialog, apart from the sign-in calls: the start page needs only this.
import { alertPopuperror as errorDialog } from '../common/dialogs';
import { closeModal } from '../common/overlay';

/** The sign-in side's error dialog: its OK also hides the page's busy overlay. */
export async function alertPopuperror(title: string | undefined, text: string | undefined): Promise<void> {
  await errorDialog(title, text);
  closeModal();
}
