import { warningDialog } from './dialogs';
import { exitApp } from './navigation';

export interface ExitDialogTexts {
  exitpopuptitletext: string;
  exitpopupdescrptiontext: string;
  exitpopupoktext: string;
  exitpopupcanceltext: string;
}

/** Asks whether to end the app; confirm runs `beforeExit`, then ends it. Cancel changes nothing. */
export function exitAppPopup(texts: ExitDialogTexts | undefined, beforeExit?: () => void): void {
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
