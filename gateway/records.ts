/**
 * Error records as WordPress writes them: `{ code, message, data: { status } }`,
 * so the app reads the gateway's refusals the way it reads the site's.
 */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly params?: Record<string, string>
  ) {
    super(message);
  }

  /**
   * The body both handlers in gateway.ts send. data.status repeats the HTTP status, and params
   * appears only when the error names a faulty parameter.
   */
  record() {
    return {
      code: this.code,
      message: this.message,
      data: this.params ? { status: this.status, params: this.params } : { status: this.status },
    };
  }
}

/**
 * Answers unmatched URLs in gateway.ts and malformed path ids in routes.ts, so the two look the
 * same to the caller.
 */
export const noRoute = () =>
  new RestError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

export const unauthorized = (message: string) =>
  new RestError(401, 'llms_rest_unauthorized_request', message);

export const forbidden = (message: string) =>
  new RestError(403, 'llms_rest_forbidden_request', message);

export const missingParam = (name: string) =>
  new RestError(400, 'rest_missing_callback_param', `Missing parameter(s): ${name}`, {
    [name]: `${name} is required.`,
  });

export const invalidParam = (name: string, reason: string) =>
  new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { [name]: reason });

/**
 * Built by the global limiter in gateway.ts and thrown by enforce in routes.ts. Being a RestError,
 * it passes the error handler with its 429 intact.
 */
export const tooManyRequests = (retryAfterSeconds: number) =>
  new RestError(
    429,
    'rest_too_many_requests',
    `Too many requests; try again in ${retryAfterSeconds} s.`
  );
