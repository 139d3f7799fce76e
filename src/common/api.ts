import { ApiHost, DemoHost } from './settings';

/** One place of a parameter list: a text, or a list of texts joined by "<". */
export type ParamValue = string | readonly string[];

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/** Percent-encodes every byte of the UTF-8 text except the unreserved characters. */
export function encodePathValue(value: string): string {
  let out = '';
  for (const ch of value) {
    if (UNRESERVED.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8.encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The last path segment of a request: the values in order joined by ",", empty places kept. */
export function pathParamList(values: readonly ParamValue[]): string {
  return values
    .map((v) => (typeof v === 'string' ? encodePathValue(v) : v.map(encodePathValue).join(encodePathValue('<'))))
    .join(',');
}

export type ApiPrefix = '/API/API/' | '/API/api/';

let lastStamp = 0;

/** Current time in milliseconds, never the same twice on one page. */
export function cacheBuster(now: number = Date.now()): string {
  lastStamp = Math.max(now, lastStamp + 1);
  return String(lastStamp);
}

export interface AddressOptions {
  host?: string;
  /** Adds the `_` parameter (on by default). */
  cacheBust?: boolean;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/** A whole address from a setting, over HTTPS whatever scheme it names; a relative address stays as it is. */
export function httpsAddress(address: string): string {
  return address.replace(SCHEME, 'https://');
}

/**
 * The scheme and host of an older or outside service, always HTTPS whatever scheme the setting names;
 * an empty host is the page's own origin (the empty text, for addresses relative to the page).
 */
export function httpsHost(host: string): string {
  const bare = host.replace(SCHEME, '').replace(/\/+$/, '');
  return bare === '' ? '' : `https://${bare}`;
}

/** The older pages' demo server: its host over HTTPS (empty: this origin) and its older API root. */
export const DEMO_API = { host: httpsHost(DemoHost), prefix: '/OEMWebAPI/api/' } as const;

/** The web API's batch root for a page that names a plain-HTTP address for it: its host over HTTPS. */
export const HTTPS_API = { host: httpsHost(ApiHost), prefix: '/API/API/' } as const;

export function apiAddress(prefix: ApiPrefix | string, resource: string, values: readonly ParamValue[], options: AddressOptions = {}): string {
  const base = `${options.host ?? ApiHost}${prefix}${resource}/${pathParamList(values)}`;
  return options.cacheBust === false ? base : `${base}?_=${cacheBuster()}`;
}

export type FailureReason = 'unreachable' | 'status' | 'not-json' | 'timeout';

export type ApiOutcome =
  | { kind: 'answer'; value: unknown }
  | { kind: 'empty' }
  | { kind: 'failure'; reason: FailureReason; status?: number };

/** What a finished exchange means: an answer, no data, or a failure. */
export function classifyReply(status: number, body: string): ApiOutcome {
  if (status === 204) return { kind: 'empty' };
  if (status < 200 || status > 299) return { kind: 'failure', reason: 'status', status };
  // No body at all is the empty text, not a broken reply.
  if (body.trim() === '') return { kind: 'empty' };
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { kind: 'failure', reason: 'not-json', status };
  }
  if (value === null || value === '' || (Array.isArray(value) && value.length === 0)) return { kind: 'empty' };
  return { kind: 'answer', value };
}

/** The HTTP layer gives up after this long, so a stalled network cannot hold a screen forever. */
export const DEFAULT_TIMEOUT_MS = 60_000;

export interface RequestOptions {
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
  /**
   * GET by default. A HEAD reply has no body: its status alone decides (2xx is `empty`). A POST goes out
   * with an empty body and no Content-Type.
   */
  method?: 'GET' | 'HEAD' | 'POST';
}

/** One request (GET unless told) with a JSON reply. Never throws; the outcome says what happened. */
export async function requestJson(address: string, options: RequestOptions = {}): Promise<ApiOutcome> {
  const doFetch = options.fetchImpl ?? globalThis.fetch.bind(globalThis);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  try {
    const method = options.method ?? 'GET';
    const response = await doFetch(address, {
      method,
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    });
    if (method === 'HEAD') return response.ok ? { kind: 'empty' } : { kind: 'failure', reason: 'status', status: response.status };
    const body = await response.text();
    return classifyReply(response.status, body);
  } catch {
    return { kind: 'failure', reason: timedOut ? 'timeout' : 'unreachable' };
  } finally {
    clearTimeout(timer);
  }
}
