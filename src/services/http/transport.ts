import { SocketException, TimeoutException } from '../../lib/errors';

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PATCH';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  /** Limit on the complete answer, body included; none when absent. */
  readonly timeoutMs?: number;
}

/** An answer read to its end; the body is decoded by the caller. */
export interface HttpAnswer {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/**
 * Sends one request and reads the whole answer. Transport failures come out
 * as `SocketException` (no answer) or `TimeoutException` (the limit ran out),
 * the texts callers classify by.
 */
export async function send(request: HttpRequest): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    request.timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  } catch (error) {
    if (timedOut) {
      throw new TimeoutException(`No complete answer within ${(request.timeoutMs ?? 0) / 1000} seconds`);
    }
    if (error instanceof TypeError) throw new SocketException(transportDetail(error));
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

// fetch reports every network failure as "fetch failed"; the cause says which.
function transportDetail(error: TypeError): string {
  const cause: unknown = error.cause;
  return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
}
