// Every key the app keeps in the local record, spelt exactly as stored.
// Later screens add their families here so that a misspelt key fails the type check.

export const DEVICE_KEYS = [
  'device_platform',
  'device_uuid',
  'device_model',
  'device_manufacturer',
  'device_version',
  'device_os_version',
  'device_serial',
  'device_imei',
  'device_appversion_name',
  'device_appversion_code',
] as const;

export const APP_KEYS = ['app_language', 'app_version_code', 'temp_imei'] as const;

export const SIGN_IN_STATE_KEYS = ['loginSession'] as const;

export const RECORD_KEYS = [...APP_KEYS, ...DEVICE_KEYS, ...SIGN_IN_STATE_KEYS] as const;

export type RecordKey = (typeof RECORD_KEYS)[number];
