// Script-tag requests to peers that answer only with a script calling a named function (no CORS, so the
// reply cannot be fetched as text). The peer's script never runs in the app's page: each request gets a
// hidden sandboxed frame with an opaque origin (no bridge, no record, no database), which loads the
// address and posts the data back as JSON text; the page parses only that.
import { cacheBuster, encodePathValue, type FailureReason } from './api';

export type JsonpOutcome = { kind: 'answer'; value: unknown } | { kind: 'failure'; reason: FailureReason };

/** Query keys and their values, in the order they are sent. */
export type QueryPairs = readonly (readonly [string, string])[];

/** The address: the values in order (encoded, blanks as "%20"), then `callback` and `_`. */
export function jsonpAddress(base: string, pairs: QueryPairs, callback: string, stamp: string = cacheBuster()): string {
  const query = [...pairs, ['callback', callback] as const, ['_', stamp] as const].map(([k, v]) => `${encodePathValue(k)}=${encodePathValue(v)}`);
  return `${base}?${query.join('&')}`;
}

/** What the frame posts: the data as JSON text, or why it has none. */
interface FrameMessage {
  id: string;
  json?: string;
  failure?: string;
}

/** The outcome a message of the request's frame stands for; null when the message is not for this request. */
export function frameOutcome(data: unknown, id: string): JsonpOutcome | null {
  if (typeof data !== 'object' || data === null || (data as FrameMessage).id !== id) return null;
  const { json, failure } = data as FrameMessage;
  if (typeof json !== 'string') return { kind: 'failure', reason: failure === 'load' ? 'unreachable' : 'not-json' };
  try {
    return { kind: 'answer', value: JSON.parse(json) as unknown };
  } catch {
    return { kind: 'failure', reason: 'not-json' };
  }
}

// The frame's own document. It waits for the page's one message (the address, the callback name and the
// id), defines the callback, and loads the address with a script element: the only place the app adds a
// script element for outside code, and it does so inside the sandboxed frame, never in the page.
const FRAME_SCRIPT = `
(function () {
  var started = false;
  addEventListener('message', function (event) {
    if (started || event.source !== parent) return;
    var req = event.data;
    if (!req || typeof req.id !== 'string' || typeof req.address !== 'string' || typeof req.callback !== 'string') return;
    started = true;
    var done = false;
    function finish(message) {
      if (done) return;
      done = true;
      message.id = req.id;
      parent.postMessage(message, '*');
    }
    window[req.callback] = function (data) {
      var json;
      try { json = JSON.stringify(data); } catch (e) { json = undefined; }
      finish(typeof json === 'string' ? { json: json } : { failure: 'not-json' });
    };
    window.onerror = function () { finish({ failure: 'script' }); };
    var script = document.createElement('script');
    script.onerror = function () { finish({ failure: 'load' }); };
    script.onload = function () { finish({ failure: 'no-call' }); };
    script.src = req.address;
    document.head.appendChild(script);
  });
})();
`;

const FRAME_DOCUMENT = `<!doctype html><html><head><meta charset="utf-8"><script>${FRAME_SCRIPT}</script></head><body></body></html>`;

let requests = 0;

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `${++requests}-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export interface JsonpRequest {
  /** Scheme, host and path of the operation. */
  base: string;
  pairs: QueryPairs;
  timeoutMs: number;
}

/** One script-tag request. Never throws; a load failure, a reply that does not call back and the time-out are failures. */
export function requestJsonp({ base, pairs, timeoutMs }: JsonpRequest): Promise<JsonpOutcome> {
  const id = newId();
  const callback = `jsonp_${id.replace(/-/g, '_')}`;
  // Resolved here: the frame's own address says nothing about the page's origin.
  const address = new URL(jsonpAddress(base, pairs, callback), document.baseURI).href;
  return new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.hidden = true;
    frame.tabIndex = -1;
    frame.setAttribute('aria-hidden', 'true');
    let ended = false;
    const end = (outcome: JsonpOutcome) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      removeEventListener('message', onMessage);
      frame.remove();
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      const outcome = frameOutcome(event.data, id);
      if (outcome) end(outcome);
    };
    const timer = setTimeout(() => end({ kind: 'failure', reason: 'timeout' }), timeoutMs);
    addEventListener('message', onMessage);
    frame.addEventListener('load', () => frame.contentWindow?.postMessage({ id, address, callback }, '*'), { once: true });
    frame.srcdoc = FRAME_DOCUMENT;
    (document.body ?? document.documentElement).append(frame);
  });
}
