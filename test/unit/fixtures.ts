// A recording stub of fetch for the loader tests.
import { vi } from 'vitest';

export interface SeenRequest {
  url: string;
  init: RequestInit;
}

/** Answers every request with `body` (an Error: a transport failure), recording each into `seen`. */
export function answerWith(seen: SeenRequest[], body: unknown, status = 200): void {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    seen.push({ url, init });
    if (body instanceof Error) throw body;
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
}
