import { warningDialog } from './dialogs';
import { exitApp } from './navigation';

export interface ExitDialogTexts {
  exitpopuptitletext: string;
  exitpopupdescrptiontext: string;
  exitpopupoktext: string;
  exitpopupcanceltext: string;
}

/** A dialog without a cancel text shows the dialog kit's own label there. */
export type ExitDialogCaptions = Omit<ExitDialogTexts, 'exitpopupcanceltext'> & { exitpopupcanceltext?: string };

/** Asks whether to end the app; confirm runs `beforeExit`, then ends it. Cancel changes nothing. */
export function exitAppPopup(texts: ExitDialogCaptions | undefined, beforeExit?: () => void): void {
  void warningDialog({
    title: texts?.exitpopuptitletext,
    text: texts?.exitpopupdescrptiontext,
    confirm: texts?.exitpopupoktext,
    cancel: texts?.exitpopupcanceltext,
    onConfirm: () => {
      beforeExit?.();
      void exitApp();
    },
  });
}
