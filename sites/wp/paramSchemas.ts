/**
 * Route schemas for WordPress's arguments, and the failures they answer in
 * WordPress's own records.
 *
 * WordPress reads a query before it checks it: of a repeated parameter the
 * last counts, an integer or a choice given empty takes its default, an
 * integer may have spaces around it and must be a whole number (no "1e1", no
 * "+3"), and a list is a comma list or repeated `name[]` with each item
 * trimmed and empty items dropped. Fastify's coercion reads none of that the
 * same way, so it is off (see SCHEMA_OPTIONS): `readArguments` gives each
 * route with a schema a first preValidation step that reads the query (and
 * the body) that way, and the route's schema then checks what was read.
 * The order of a schema's properties is the order WordPress checks them in:
 * the first that fails is the one answered.
 */
import type { FastifySchemaValidationError } from 'fastify/types/schema';
import type { FastifyRequest, FastifyServerOptions, RouteOptions } from 'fastify';

import { invalidParams, missingParams, RestFailure } from './restErrors';

type Schema = Record<string, unknown>;

// ---- Schema pieces -------------------------------------------------------

/** A whole number with its default and bounds (WordPress's `minimum`/`maximum`). */
export const integer = (fallback: number, minimum: number, maximum?: number) =>
  ({
    type: 'integer',
    minimum,
    ...(maximum === undefined ? {} : { maximum }),
    default: fallback,
  }) as const;

/** One of a fixed set of values, with its default (if it has one). */
export const choice = <T extends string>(values: readonly T[], fallback?: T) =>
  ({ enum: [...values], ...(fallback === undefined ? {} : { default: fallback }) }) as const;

/** Text taken as sent (an empty value included). */
export const text = { type: 'string' } as const;

/** A list of ids ("1,2" or "name[]=1&name[]=2"). */
export const idList = { type: 'array', items: { type: 'integer' } } as const;

export const textList = { type: 'array', items: { type: 'string' } } as const;

export const choiceList = (values: readonly string[], fallback?: string[]) =>
  ({
    type: 'array',
    items: { enum: [...values] },
    ...(fallback === undefined ? {} : { default: fallback }),
  }) as const;

/** Paging as every collection reads it, checked first. */
export const PAGING = {
  per_page: integer(10, 1, 100),
  page: integer(1, 1),
  offset: integer(0, 0),
} as const;

/** `_fields` and `_embed`, which every record route reads. */
export const FIELDS = { _fields: textList, _embed: text } as const;

export const querySchema = (properties: Schema) => ({ type: 'object', properties }) as const;

export interface PagingQuery {
  per_page: number;
  page: number;
  offset: number;
}

export interface FieldsQuery {
  _fields?: string[];
  _embed?: string;
}

export type Order = 'asc' | 'desc';

/*
 * Three keywords of the sites' own, beside JSON Schema's:
 * - `trim` (on a text member of a body): read trimmed, and empty counts as not sent;
 * - `wpMessage`: what a failure of that (sub)schema says, where WordPress has its own words;
 * - `needs: { value, param, message }` (on a parameter): that value is refused unless the
 *   other parameter is given, not empty (orderby=relevance needs a search).
 */
interface Needs {
  value: unknown;
  param: string;
  message: string;
}

/** Fastify's Ajv instance, as its plugins receive it. */
type AjvPlugin = NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number];
type Ajv = Parameters<Extract<AjvPlugin, (...args: never[]) => unknown>>[0];
type KeywordDefinition = Parameters<Ajv['addKeyword']>[0] & object;

interface NeedsCheck {
  (rule: Needs, data: unknown, parentSchema: unknown, cxt?: { parentData: unknown }): boolean;
  errors?: { keyword: string; message: string; params: Record<string, unknown> }[];
}

function siteKeywords(ajv: Ajv): Ajv {
  ajv.addKeyword({ keyword: 'trim', schemaType: 'boolean' });
  ajv.addKeyword({ keyword: 'wpMessage', schemaType: 'string' });
  const needs: NeedsCheck = (rule, data, _parentSchema, cxt) => {
    const other = (cxt?.parentData as Record<string, unknown> | undefined)?.[rule.param];
    if (data !== rule.value || (other !== undefined && other !== '')) return true;
    needs.errors = [{ keyword: 'needs', message: rule.message, params: { param: rule.param } }];
    return false;
  };
  return ajv.addKeyword({
    keyword: 'needs',
    schemaType: 'object',
    errors: true,
    validate: needs,
  } as KeywordDefinition);
}

/**
 * Fastify's Ajv options for the sites: no coercion (readArguments reads the
 * values), errors with their schema (for the wording), and the sites'
 * keywords. `strictNumbers` is off so that an id too long for a double
 * (Infinity) is still a whole number, matching nothing, as WordPress has it.
 */
export const SCHEMA_OPTIONS: FastifyServerOptions['ajv'] = {
  customOptions: { coerceTypes: false, verbose: true, strictNumbers: false },
  plugins: [siteKeywords],
};

// ---- Reading the arguments ----------------------------------------------

type RawQuery = Record<string, string | string[] | undefined>;

const lastOf = (value: string | string[] | undefined) =>
  Array.isArray(value) ? value[value.length - 1] : value;

/** An integer as sent: a whole number (spaces around it allowed) becomes a number; anything else stays text and fails its type. */
function readInteger(value: string): number | string {
  const number = Number(value);
  return /^-?\d+$/.test(value.trim()) && Number.isSafeInteger(number) ? number : value;
}

type Reader = (raw: RawQuery, out: Record<string, unknown>) => void;

function parameterReader(name: string, schema: Schema): Reader {
  if (schema.type === 'array') {
    const items = (schema.items ?? {}) as Schema;
    const item =
      items.type === 'integer'
        ? (value: string) => (/^\d+$/.test(value) ? Number(value) : value)
        : (value: string) => value;
    return (raw, out) => {
      const given = raw[name] ?? raw[`${name}[]`];
      delete out[`${name}[]`];
      if (given === undefined) return;
      out[name] = (Array.isArray(given) ? given : [given])
        .flatMap((value) => value.split(','))
        .map((value) => value.trim())
        .filter((value) => value !== '')
        .map(item);
    };
  }
  const emptyIsDefault = schema.type === 'integer' || schema.enum !== undefined;
  return (raw, out) => {
    const value = lastOf(raw[name]);
    if (value === undefined) return;
    if (value === '' && emptyIsDefault) delete out[name];
    else out[name] = schema.type === 'integer' ? readInteger(value) : value;
  };
}

const propertiesOf = (schema: unknown) =>
  Object.entries(((schema as Schema | undefined)?.properties ?? {}) as Record<string, Schema>);

function queryReader(schema: unknown): (request: FastifyRequest) => void {
  const readers = propertiesOf(schema).map(([name, property]) => parameterReader(name, property));
  return (request) => {
    const raw = request.query as RawQuery;
    const out: Record<string, unknown> = { ...raw };
    for (const read of readers) read(raw, out);
    request.query = out;
  };
}

/**
 * A body as WordPress reads one: anything but a JSON object (or form) names
 * no members; a text member sent as anything else is not sent; a `trim`
 * member is read trimmed, and empty is not sent.
 */
function bodyReader(schema: unknown): (request: FastifyRequest) => void {
  const members = propertiesOf(schema).filter(([, property]) => property.type === 'string');
  return (request) => {
    const given = request.body;
    const body: Record<string, unknown> =
      given !== null && typeof given === 'object' && !Array.isArray(given) ? { ...given } : {};
    for (const [name, property] of members) {
      const value = body[name];
      if (value === undefined) continue;
      if (typeof value !== 'string') delete body[name];
      else if (property.trim === true) {
        const trimmed = value.trim();
        if (trimmed === '') delete body[name];
        else body[name] = trimmed;
      }
    }
    request.body = body;
  };
}

/** An onRoute hook: a route with a query or body schema reads its arguments first, before any check. */
export function readArguments(route: RouteOptions): void {
  const steps: ((request: FastifyRequest) => void)[] = [];
  if (route.schema?.querystring) steps.push(queryReader(route.schema.querystring));
  if (route.schema?.body) steps.push(bodyReader(route.schema.body));
  if (steps.length === 0) return;
  const own = route.preValidation;
  route.preValidation = [
    async (request) => {
      for (const step of steps) step(request);
    },
    ...(own === undefined ? [] : Array.isArray(own) ? own : [own]),
  ];
}

// ---- Failures in WordPress's words ---------------------------------------

/** WordPress's list of choices: "a", "a and b", "a, b, and c". */
function listed(values: string[]): string {
  if (values.length < 3) return values.join(' and ');
  return `${values.slice(0, -1).join(', ')}, and ${values[values.length - 1]}`;
}

function invalidMessage(
  error: FastifySchemaValidationError,
  label: string,
  isItem: boolean
): string | undefined {
  const schema = ((error as { parentSchema?: Schema }).parentSchema ?? {}) as Schema;
  const params = error.params as Record<string, unknown>;
  if (typeof schema.wpMessage === 'string') return schema.wpMessage;
  switch (error.keyword) {
    case 'needs':
      return error.message;
    case 'type':
      return `${label} is not of type ${String(params.type)}.`;
    case 'minimum':
    case 'maximum':
      if (schema.minimum !== undefined && schema.maximum !== undefined)
        return `${label} must be between ${schema.minimum} (inclusive) and ${schema.maximum} (inclusive)`;
      return error.keyword === 'minimum'
        ? `${label} must be greater than or equal to ${schema.minimum}`
        : `${label} must be less than or equal to ${schema.maximum}`;
    case 'enum': {
      const allowed = (params.allowedValues as unknown[]).map(String);
      return `${label} is not one of ${isItem ? listed(allowed) : allowed.join(', ')}.`;
    }
    default:
      return undefined;
  }
}

/** The failure for the first schema error (schemas stop at the first). */
export function schemaFailure(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const [error] = errors;
  if (error.keyword === 'required') {
    return missingParams([String((error.params as Record<string, unknown>).missingProperty)]);
  }
  const [name, index] = error.instancePath.split('/').slice(1);
  if (name !== undefined && name !== '') {
    const label = index === undefined ? name : `${name}[${index}]`;
    const message = invalidMessage(error, label, index !== undefined);
    if (message !== undefined) return invalidParams({ [name]: message });
  }
  // Nothing the sites' schemas ask for; say what failed, in WordPress's shape.
  return new RestFailure(
    400,
    'rest_invalid_param',
    `${dataVar}${error.instancePath} ${error.message ?? 'is invalid'}`
  );
}
