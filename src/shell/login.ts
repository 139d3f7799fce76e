// The sign-in calls shared by the sign-in screens: the three partner-config calls, the partner record,
// and the T3 shop list that ends every successful sign-in.
import { apiAddress, requestJson, type ApiOutcome } from '../common/api';
import { LocalRecord } from '../common/local-record';
import { openPage } from '../common/navigation';
import { closeModal, openModal } from '../common/overlay';
import { PARTNER_CONFIG_KEYS, type RecordKey } from '../common/record-keys';
import { Credential } from '../common/credential';
import { OemCode } from '../common/settings';
import { sha256Hex } from '../platform/sha256';
import type { RequestFailedTexts, SignInDialogTexts } from './dialog-texts';
import { alertPopuperror } from './sign-in-error';
import { fieldOf, replaceT3Cache } from './t3-cache';


/** Where the calls find the loading page's dialog texts. */
export type TextsOf<T> = () => T | undefined;

/** A stored key as a request value: absent goes out as "null". */
const stored = (key: RecordKey): string => LocalRecord.read(key) ?? 'null';

function fieldText(id: string): string {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : '';
}

/** The twelve values of the partner-config request, in their order. */
export function signInValues(branchId: string, userName: string): string[] {
  return [
    OemCode,
    Credential,
    stored('device_platform'),
    branchId,
    stored('device_model'),
    stored('device_serial'),
    stored('device_manufacturer'),
    userName,
    stored('device_imei'),
    stored('device_os_version'),
    stored('device_appversion_code'),
    stored('device_appversion_name'),
  ];
}

type Reply = { kind: 'failed' } | { kind: 'status'; status: unknown; first: Record<string, unknown> };

function readReply(outcome: ApiOutcome): Reply {
  if (outcome.kind !== 'answer') return { kind: 'failed' };
  const first: unknown = Array.isArray(outcome.value) ? outcome.value[0] : undefined;
  const row = first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : {};
  return { kind: 'status', status: row.MsgStatus, first: row };
}

async function partnerConfig(branchId: string, userName: string): Promise<Reply> {
  return readReply(await requestJson(apiAddress('/API/API/', 'MobPartnerConfig', signInValues(branchId, userName))));
}

/**
 * Writes the partner record from the fixed list of its keys (never from the reply's own field names, so a
 * reply cannot reach any other key), then any further entries, all or nothing.
 */
export function writePartnerRecord(first: Record<string, unknown>, then: readonly (readonly [RecordKey, string])[] = []): void {
  LocalRecord.writeAll([...PARTNER_CONFIG_KEYS.map((key) => [key, fieldOf(first, key)] as const), ...then]);
}

/** First step of a new device: the branch id, sent also as the user name. */
export async function zuvi_login(texts: TextsOf<SignInDialogTexts>): Promise<void> {
  openModal();
  const branchId = fieldText('partnerUserID');
  LocalRecord.write('set_partnerUserID', branchId);
  const reply = await partnerConfig(branchId, branchId);
  const t = texts();
  if (reply.kind === 'failed') return alertPopuperror(t?.popuptitleerror, t?.popuptexterrot);
  if (reply.status === 'Already registered') return alertPopuperror(t?.popupMobilealreadyRegTitle, t?.popupMobilealreadyRegDesc);
  if (reply.status !== 'Success') return alertPopuperror(t?.popupMobileNoNotvalidTitle, t?.popupMobileNoNotvalidDesc);
  try {
    // Only the digest is kept; a reply without a code is digested as its stored form "undefined".
    const otp = fieldOf(reply.first, 'OTP');
    LocalRecord.write('ret_partnerOTP', sha256Hex(otp === undefined ? 'undefined' : otp === null ? 'null' : String(otp)));
  } catch {
    return alertPopuperror(t?.popuptitleerror, t?.popuptexterrot);
  }
  void openPage('Loginverify');
}

/**
 * Second step of a new device: the user name (typed in `partnerUserName`, unless the caller passes one);
 * success makes the phone a known device.
 */
export async function zuvi_final_login(texts: TextsOf<SignInDialogTexts>, userName: string = fieldText('partnerUserName')): Promise<void> {
  openModal();
  LocalRecord.write('set_partnerUsername', userName);
  const reply = await partnerConfig(stored('set_partnerUserID'), userName);
  const t = texts();
  if (reply.kind === 'failed') return alertPopuperror(t?.popuptitleerror, t?.popuptexterrot);
  if (reply.status !== 'Success') return alertPopuperror(t?.popupMobileNoNotvalidTitle, t?.popupMobileNoNotvalidDesc);
  return recordThenT3List(reply.first, [['set_partnerLoginFlag', '1']], texts);
}

/** One-step sign-in of a known device: the branch id typed now with the user name stored at the first. */
export async function zuvi_existingUser_login(texts: TextsOf<SignInDialogTexts>): Promise<void> {
  openModal();
  const reply = await partnerConfig(fieldText('partnerUserID'), stored('set_partnerUsername'));
  const t = texts();
  if (reply.kind === 'failed') return alertPopuperror(t?.popuptitleerror, t?.popuptexterrot);
  if (reply.status === 'Already registered') return alertPopuperror(t?.popupMobilealreadyRegTitle, t?.popupMobilealreadyRegDesc);
  if (reply.status !== 'Success') return alertPopuperror(t?.popupMobileNoNotvalidTitle, t?.popupMobileNoNotvalidDesc);
  return recordThenT3List(reply.first, [], texts);
}

function recordThenT3List(first: Record<string, unknown>, then: readonly (readonly [RecordKey, string])[], texts: TextsOf<RequestFailedTexts>): Promise<void> {
  try {
    writePartnerRecord(first, then);
  } catch {
    const t = texts();
    return alertPopuperror(t?.popuptitleerror, t?.popuptexterrot);
  }
  return gett3Partner_Online(texts);
}

/** Replaces the T3 cache and list with the region's shops; the main menu opens only with at least one. */
export async function gett3Partner_Online(texts: TextsOf<RequestFailedTexts>): Promise<void> {
  openModal();
  const outcome = await requestJson(apiAddress('/API/API/', 'PartnerCustomer', [OemCode, stored('OEMRegion'), 'B']));
  closeModal();
  const failed = () => {
    const t = texts();
    return alertPopuperror(t?.popuptitleerror, t?.popuptexterrot);
  };
  if (outcome.kind !== 'answer') return failed();
  const rows: unknown[] = Array.isArray(outcome.value) ? outcome.value : [];

  const outcomeOfCache = await replaceT3Cache(rows);
  // A cache that refused a row stays as it was, silently; a list that could not be stored stops the sign-in.
  if (outcomeOfCache === 'cache-kept') return;
  if (outcomeOfCache === 'list-not-stored') return failed();
  if (rows.length > 0) void openPage('MenuPage');
  else return failed();
}
