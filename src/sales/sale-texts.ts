// Dialog texts of the sale screens.

export const SCAN_LIST_TEXTS = {
  en: {
    unSubittedDatatitle: 'Un-submited data In-Queue.',
    unSubittedDataDesc: 'Serial No Already In-Queue.Please Submit First.',
    alertTimerTitle: 'Scan result',
    alertTimerValidateDesc: 'Scan serial not valid please scan again.',
    alertAlreadyExistTitle: 'Already Exist',
    alertAlreadyExistDesc: 'Serial number already added.You can\'t add this again.',
    alertAlreadyExistConfbtn: 'Scan Another',
    alertAlreadyExistCancelbtn: 'Cancel',
  },
  in: {
    unSubittedDatatitle: 'Pending SN masih dalam Antrean.',
    unSubittedDataDesc: 'Terdapat SN dalam antrean data. Harap laporkan SN tersebut terlebih dahulu.',
    alertTimerTitle: 'Hasil Pindai SN',
    alertTimerValidateDesc: 'Nomor seri tidak dikenal, silahkan memindai nomor seri yang lain',
    alertAlreadyExistTitle: 'PERINGATAN!',
    alertAlreadyExistDesc: 'Terjadi duplikasi. Nomor seri ini sudah pernah  anda laporkan sebelumnya',
    alertAlreadyExistConfbtn: 'Memindai lain',
    alertAlreadyExistCancelbtn: 'Batal',
  },
} as const;

/**
 * `failureDialog` in scan-list.ts shows `popuptext` under `infailedPopuptitle` unless the screen
 * has its own error title. `alertTimerTitle` is also a key of the scan list texts, so a page that
 * spreads both sets keeps the copy spread last; change the two together.
 */
export const SUBMIT_TEXTS = {
  en: {
    alertTimerTitle: 'Scan result',
    alertTimerDesc: 'Please scan the serial number',
    insuccessPopuptitle: 'Success',
    insuccessPopupDesc: 'Data Submitted Successfully',
    infailedPopuptitle: 'failed',
    infailedPopupDesc: 'Please Check and ReSubmit',
    popuptext: 'Somthing went wrong please try again!',
    alertNoInternettitle: 'No Internet',
    alertNoInternetDesc: 'This batch of serial numbers will be sent to server once internet connectivity is available.',
  },
  in: {
    alertTimerTitle: 'Hasil Pindai SN',
    alertTimerDesc: 'Harap pindai Serial Number.',
    insuccessPopuptitle: 'Berhasil',
    insuccessPopupDesc: 'Data Berhasil di masukkan',
    infailedPopuptitle: 'Gagal',
    infailedPopupDesc: 'Silahkan Cek dan Kirim ulang.',
    popuptext: 'Terjadi kesalahan harap ulangi kembali',
    alertNoInternettitle: 'Tidak ada Koneksi Internet',
    alertNoInternetDesc: 'SN akan di kirimkan ke sistem saat terdapat koneksi internet.',
  },
} as const;

/**
 * `popuptext` repeats a key of the submit texts. The consumer page spreads this set last, so this
 * copy is the one it shows.
 */
export const END_CONSUMER_TEXTS = {
  en: {
    popuptitle: 'No Data Exist',
    popuptext: 'Somthing went wrong please try again!',
    alertMenutext: 'Coming Soon',
    alertMenuDescription: 'We are working on it',
    alertpopuprequiredtitle: 'Required Field',
    alertpopupconsumerName: 'Please Enter  Consumer Name',
    validMobile: 'Please Enter Valid Mobile Number',
    alertpopupconsumerEmailid: 'Please Enter Valid Email Address',
  },
  in: {
    popuptitle: 'Data Tidak Ditemukan',
    popuptext: 'Terjadi kesalahan harap ulangi kembali',
    alertMenutext: 'Segera Hadir',
    alertMenuDescription: 'We are working on it',
    alertpopuprequiredtitle: 'Data Belum Lengkap',
    alertpopupconsumerName: 'Masukkan Nama Kustomer',
    validMobile: 'Masukkan Ulang Alamat Nomer Handphone anda',
    alertpopupconsumerEmailid: 'Masukkan Ulang Alamat Email anda',
  },
} as const;

/**
 * `as const` gives every text its own literal type, so `alertTimerTitle` would accept 'Scan
 * result' and reject 'Hasil Pindai SN'. Mapping each key to `string` keeps the key names checked
 * while letting any language's wording fit.
 */
type Texts<T> = { [K in keyof T]: string };
/**
 * The keys are taken from the English set, so a text added there becomes required wherever this
 * type is used, and the `in` set needs it too.
 */
export type ScanListTexts = Texts<(typeof SCAN_LIST_TEXTS)['en']>;
export type SubmitTexts = Texts<(typeof SUBMIT_TEXTS)['en']>;
export type EndConsumerTexts = Texts<(typeof END_CONSUMER_TEXTS)['en']>;

/** Texts of the queue gate, needed only by screens that have one. */
type GateKeys = 'unSubittedDatatitle' | 'unSubittedDataDesc';
/**
 * The two gate keys are taken out and put back as optional, which leaves the other six required.
 * Nothing here ties them to `queueGate`: a screen that turns the gate on without these texts still
 * compiles, and its notice is then passed undefined.
 */
export type ScanListTextsFor = Omit<ScanListTexts, GateKeys> & Partial<Pick<ScanListTexts, GateKeys>>;

/** Texts of the queued-batch notice, needed only by screens that queue. */
type QueueKeys = 'alertNoInternettitle' | 'alertNoInternetDesc';
/**
 * Seven submit texts stay required and the two queue texts become optional. `errorPopuptitle` is
 * read with `??`, so leaving it out falls back to `infailedPopuptitle`, while an empty string
 * counts as a title and is used as it is.
 */
export type SubmitTextsFor = Omit<SubmitTexts, QueueKeys> &
  Partial<Pick<SubmitTexts, QueueKeys>> & {
    /** Title of the failed-exchange dialog where it is not the refusal's (`infailedPopuptitle`). */
    errorPopuptitle?: string;
  };
