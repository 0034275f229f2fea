/**
 * The LMS key pair check: HTTP Basic, or the key headers the LMS also
 * accepts, compared in constant time.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { LmsKeyPair } from '../context';

function sameSecret(given: string, expected: string): boolean {
  // Hash both sides first so the comparison takes the same time whatever the lengths.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** Reads a Basic header; null when it is not one. */
export function readBasic(header: string): { key: string; secret: string } | null {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header);
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { key: decoded.slice(0, colon), secret: decoded.slice(colon + 1) };
}

export function checkKeyPair(request: FastifyRequest, keys: LmsKeyPair): boolean {
  const header = request.headers.authorization;
  const fromHeader = typeof header === 'string' ? readBasic(header) : null;
  const key = fromHeader?.key ?? request.headers['x-llms-consumer-key'];
  const secret = fromHeader?.secret ?? request.headers['x-llms-consumer-secret'];
  if (typeof key !== 'string' || typeof secret !== 'string') return false;
  // Both comparisons always run, so a right key with a wrong secret looks like any other failure.
  const keyOk = sameSecret(key, keys.key);
  const secretOk = sameSecret(secret, keys.secret);
  return keyOk && secretOk;
}
