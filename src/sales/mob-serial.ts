import { apiAddress, requestJson, type ApiOutcome, type ParamValue } from '../common/api';

/** The one reply text that means the web API took the batch. */
export const MOB_SERIAL_SUCCESS =
  'Success : Serial Numbers Submitted.Please Check Your Sales History in 2 Minutes to Check Validation Results for this Transaction';

export type BatchReply = 'accepted' | 'refused' | 'failed';

/**
 * Accepted only for an object whose `Message` is exactly the success text; any other answer (another
 * message, no object, no content) is a refusal; transport trouble and non-JSON are failures.
 */
export function batchReply(outcome: ApiOutcome, success: string = MOB_SERIAL_SUCCESS): BatchReply {
  if (outcome.kind === 'failure') return 'failed';
  if (outcome.kind === 'empty') return 'refused';
  const value = outcome.value;
  const isObject = value !== null && typeof value === 'object' && !Array.isArray(value);
  return isObject && (value as Record<string, unknown>).Message === success ? 'accepted' : 'refused';
}

export interface SendOptions {
  /** Host and path before the resource (default: the web API's). */
  host?: string;
  prefix?: string;
  /** Adds the `_` parameter (default on). */
  cacheBust?: boolean;
  timeoutMs?: number;
  /** The reply `Message` that means the batch was taken (default: the web API's success text). */
  successText?: string;
}

/** Sends one batch (twelve values; the older forms fewer). */
export async function sendMobSerial(values: readonly ParamValue[], options: SendOptions = {}): Promise<BatchReply> {
  const address = apiAddress(options.prefix ?? '/API/API/', 'MobSerial', values, {
    cacheBust: options.cacheBust ?? true,
    ...(options.host === undefined ? {} : { host: options.host }),
  });
  return batchReply(await requestJson(address, options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }), options.successText);
}
