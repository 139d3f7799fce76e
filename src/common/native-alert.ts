import { platform } from '../platform';
import { plainDialog } from './dialogs';

/** The phone's native alert; where the shell has none, the plain dialog with the same texts. */
export function nativeAlert(text: string, title: string, button: string, done: () => void): void {
  if (!platform.alert(text, title, button, done)) void plainDialog(title, text, button).then(() => done());
}
