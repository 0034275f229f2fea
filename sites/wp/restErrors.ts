/** Error records in the shape WordPress's REST server answers them. */
import type { FastifyReply } from 'fastify';

/**
 * `data.status` repeats the HTTP status in the body, and further keys come from the failure's
 * `extra`.
 */
export interface RestError {
  code: string;
  message: string;
  data: { status: number; [key: string]: unknown };
}

/**
 * Carries all that an error answer needs, so it can be passed around as a value, as the search
 * route does, and turned into a reply later by `sendError`.
 */
export class RestFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {}
  ) {
    super(message);
  }

  toRecord(): RestError {
    // `extra` is spread last, so a `status` key in it would change the body but not the HTTP code,
    // which `sendError` takes from the failure.
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

export function sendError(reply: FastifyReply, failure: RestFailure): FastifyReply {
  return reply
    .code(failure.status)
    .type('application/json; charset=UTF-8')
    .send(failure.toRecord());
}

/**
 * The fixed errors are functions, so each call makes a fresh Error with its own stack.
 */
export const noRoute = () =>
  new RestFailure(404, 'rest_no_route', 'No route was found matching the URL and request method.');

export const invalidPostId = () => new RestFailure(404, 'rest_post_invalid_id', 'Invalid post ID.');

export const invalidTermId = () =>
  new RestFailure(404, 'rest_term_invalid', 'Term does not exist.');

export const invalidPageNumber = () =>
  new RestFailure(
    400,
    'rest_post_invalid_page_number',
    'The page number requested is larger than the number of pages available.'
  );

/** One or more query parameters failed validation (WordPress lists them all). */
export function invalidParams(params: Record<string, string>): RestFailure {
  // The message lists only the names, while `data.params` maps each name to its reason: failures
  // for `page` and `order` read "Invalid parameter(s): page, order".
  return new RestFailure(
    400,
    'rest_invalid_param',
    `Invalid parameter(s): ${Object.keys(params).join(', ')}`,
    { params }
  );
}

/**
 * Here `data.params` is a plain list of names, unlike the name-to-reason map of `invalidParams`.
 */
export function missingParams(names: string[]): RestFailure {
  return new RestFailure(
    400,
    'rest_missing_callback_param',
    `Missing parameter(s): ${names.join(', ')}`,
    {
      params: names,
    }
  );
}
