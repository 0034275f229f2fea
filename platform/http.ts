/**
 * HTTP transport. fetch behaves alike on every platform, so this facility has a
 * single implementation; what it adds is a bound on how long a request may take
 * and one small set of outcomes instead of exceptions.
 */
export const DEFAULT_TIMEOUT_MS = 20_000;

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: string;
  /** Covers the whole exchange, reading the body included. */
  timeoutMs?: number;
}

export type HttpFailure = 'timeout' | 'cannot-connect';

export type HttpResponse =
  | { kind: 'ok'; status: number; header(name: string): string | null; text: string }
  | { kind: HttpFailure; error?: unknown };

/** Sends one request; never rejects. Any HTTP status is an 'ok' outcome. */
export async function httpRequest(url: string, request: HttpRequest = {}): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Not every fetch honours the abort signal once the headers have arrived, so the
  // timer settles the outcome itself instead of waiting for fetch to give up.
  const timeout = new Promise<HttpResponse>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ kind: 'timeout' });
    }, request.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  });
  const exchange = (async (): Promise<HttpResponse> => {
    try {
      const response = await fetch(url, {
        method: request.method ?? 'GET',
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const text = await response.text();
      return {
        kind: 'ok',
        status: response.status,
        header: (name) => response.headers.get(name),
        text,
      };
    } catch (error) {
      return { kind: controller.signal.aborted ? 'timeout' : 'cannot-connect', error };
    }
  })();
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
