// Dialog texts of the older sale screens: fixed English, whatever the language setting.
import type { ScanListTextsFor, SubmitTextsFor } from '../sale-texts';

export const OLDER_SCAN_TEXTS: ScanListTextsFor = {
  alertTimerTitle: 'SCAN RESULT',
  alertTimerValidateDesc: 'SCAN SERIAL NOT VALID PLEASE SCAN AGAIN!',
  alertAlreadyExistTitle: 'ALREADY EXIST!',
  alertAlreadyExistDesc: "SERIAL NO ALREADY ADDED.YOU CAN'T ADD THIS AGAIN!",
  alertAlreadyExistConfbtn: 'Scan Another!',
  alertAlreadyExistCancelbtn: 'Cancel',
};

export const OLDER_SUBMIT_TEXTS: SubmitTextsFor = {
  alertTimerTitle: 'SCAN RESULT',
  alertTimerDesc: 'PLEASE SCAN THE SERIAL NO.!',
  insuccessPopuptitle: 'Success!',
  insuccessPopupDesc: 'Data Submitted Successfully',
  infailedPopuptitle: 'Failed',
  infailedPopupDesc: 'Please Check and ReSubmit!',
  errorPopuptitle: 'ERROR!',
  popuptext: 'SOMETHING WENT WRONG PLEASE TRY AGAIN!',
};

/** Every dialog text the scan list and the submitter show. */
export const OLDER_TEXTS = { ...OLDER_SCAN_TEXTS, ...OLDER_SUBMIT_TEXTS };

/** The offline warning at Submit, whose confirm opens the phone's settings. */
export const OLDER_NETWORK_ALERT = {
  title: 'No Network Connection Available!',
  text: 'Please Check Your Connection Settings!',
  confirm: 'Open Settings!',
  cancel: 'Cancel',
} as const;

export const REQUIRED_TITLE = 'Required Field!';

export const OLDER_FORM_TEXTS = {
  consumerName: 'Please Enter  Consumer Name!',
  consumerMobile: 'Please Enter Your Mobile Number!',
  remark: 'Please Enter Remark',
  reason: 'Please Select Return Type',
} as const;

export const SELECT_REASON = 'Select Reason';

/** The Submit check of the older screens that tag a customer. */
export const OLDER_TAG_CUSTOMER = 'Please Tag Customer first ';

/** The older combined transaction page. */
export const TRANSACTION_TEXTS = {
  noSerial: 'Please Scan Or Input the Serial No. ',
  noTag: OLDER_TAG_CUSTOMER,
  comingSoon: ['COMING SOON', 'We are working on it!'],
  submit: { infailedPopupDesc: 'Please Check In Unsubmitted Batch and Submit!' },
} as const;

/** The older T3 screen: its refusal text and its untagged-Submit dialog. */
export const OLDER_T3_TEXTS = { ...OLDER_TEXTS, infailedPopupDesc: 'Please Re-Check Submit!' };
