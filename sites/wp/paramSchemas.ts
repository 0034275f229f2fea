/**
 * Route schemas answered as WordPress answers its own argument checks: a
 * missing required parameter is rest_missing_callback_param, a value outside
 * its enum rest_invalid_param with WordPress's wording.
 */
import type { FastifySchemaValidationError } from 'fastify/types/schema';

import { invalidParams, missingParams, RestFailure } from './restErrors';

/** The failure for the first schema error (schemas stop at the first). */
export function schemaFailure(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const [error] = errors;
  const name = error.instancePath.split('/').filter(Boolean).join('.');
  const params = error.params as Record<string, unknown>;
  if (error.keyword === 'required') return missingParams([String(params.missingProperty)]);
  if (error.keyword === 'enum' && name !== '') {
    const allowed = (params.allowedValues as unknown[]).map(String).join(', ');
    return invalidParams({ [name]: `${name} is not one of ${allowed}.` });
  }
  // Nothing the sites' schemas ask for yet; say what failed, in WordPress's shape.
  return new RestFailure(
    400,
    'rest_invalid_param',
    `${dataVar}${error.instancePath} ${error.message ?? 'is invalid'}`
  );
}
