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
  timeoutMs?: number;
}

export type HttpFailure = 'timeout' | 'cannot-connect';

export type HttpResponse =
  | { kind: 'ok'; status: number; header(name: string): string | null; text: string }
  | { kind: HttpFailure; error?: unknown };

/** Sends one request; never rejects. */
export async function httpRequest(url: string, request: HttpRequest = {}): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs ?? DEFAULT_TIMEOUT_MS);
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
    return { kind: timedOut ? 'timeout' : 'cannot-connect', error };
  } finally {
    clearTimeout(timer);
  }
}
