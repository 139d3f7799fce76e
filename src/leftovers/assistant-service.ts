// The question-and-answer service of the spoken partner assistant, on the demo web API's host.
import { httpsHost } from '../common/api';
import { requestJsonp, type JsonpOutcome, type QueryPairs } from '../common/jsonp';
import { DemoHost } from '../common/settings';

export type AssistantOperation = 'CheckAccess' | 'speechget' | 'getanswertolum';

export const ASSISTANT_TIMEOUTS_MS: Record<AssistantOperation, number> = {
  CheckAccess: 6000,
  speechget: 5000,
  getanswertolum: 7000,
};

export function assistantBase(operation: AssistantOperation, host: string = DemoHost): string {
  return `${httpsHost(host)}/TolumPA/Service1.svc/${operation}`;
}

export function askAssistant(operation: AssistantOperation, pairs: QueryPairs): Promise<JsonpOutcome> {
  return requestJsonp({ base: assistantBase(operation), pairs, timeoutMs: ASSISTANT_TIMEOUTS_MS[operation] });
}

/** The reply's first element, when the reply is a list that has one. */
export function firstElement(value: unknown): Record<string, unknown> | null {
  if (!Array.isArray(value)) return null;
  const first: unknown = value[0];
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : null;
}

/** A reply value equal to the text, sent as that text or as the number it spells ("1" or 1, never "01"). */
export function sameText(value: unknown, text: string): boolean {
  return value === text || (typeof value === 'number' && String(value) === text);
}

/** `msg` means yes as the text "1" or the number 1. */
export function isOne(value: unknown): boolean {
  return sameText(value, '1');
}

/** The questions of a search reply; empty when nothing matches (no list, or a first element without `Qid`). */
export function matchingQuestions(value: unknown): { qid: string; question: string }[] {
  const first = firstElement(value);
  if (!first || first.Qid === undefined || first.Qid === null || first.Qid === '') return [];
  return (value as unknown[]).map((entry) => {
    const e = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    return { qid: textOf(e.Qid), question: textOf(e.Question) };
  });
}

/** A reply value as text; absent and null are the empty text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const HEADINGS = new Map([
  ['1', 'TOTAL PURCHSE'],
  ['2', 'Total Sale'],
  ['3', 'Inventory'],
  ['4', 'Expired Date'],
]);

/** The answer page's heading for the stored question id. */
export function answerHeading(qid: string | null): string {
  return (qid !== null && HEADINGS.get(qid)) || 'Answer';
}

/** Removes every character but ASCII letters, digits, "_" and the blank. */
export function withoutSpecialChars(value: string): string {
  return value.replace(/[^A-Za-z0-9_ ]/g, '');
}
