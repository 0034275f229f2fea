/**
 * The bundles' rewrite of a package's closing export list: each export moves
 * onto its declaration, a function that names itself loses that mention
 * without changing what the module exports, and nothing else changes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from '@babel/core';

/**
 * Nothing has to exist at this path: the code reaches Babel as a string, and the name only serves
 * the plugin's check for a `node_modules/pkg/` folder. `join` gives the platform's own separators,
 * which that check looks for.
 */
const PACKAGE_FILE = join(__dirname, '..', 'node_modules', 'pkg', 'index.mjs');

/**
 * Runs the plugin alone. With `babelrc` and `configFile` off, no project preset can alter the
 * output, so a difference from the input comes from the plugin or from Babel's printing.
 */
function rewrite(code: string, filename = PACKAGE_FILE): string {
  const out = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [[require('./babelInlineExports'), { packages: ['pkg', 'valibot'] }]],
  });
  return out?.code ?? '';
}

/** The exports of an ES module, evaluated as CommonJS. */
function evaluate(code: string): Record<string, unknown> {
  // Export statements cannot stand in a function body, so they first become assignments to
  // `exports`, which `new Function` can run.
  const cjs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  const module = { exports: {} as Record<string, unknown> };
  // The code sees globals and these three parameters only. No `require` is passed, so a module
  // that imports another cannot be evaluated here. `TextEncoder` is handed in by name, so the code
  // finds it whatever the test environment's globals hold.
  new Function('module', 'exports', 'TextEncoder', cjs?.code ?? '')(
    module,
    module.exports,
    TextEncoder
  );
  return module.exports;
}

/**
 * Babel prints over several lines and the cases are written on one, so runs of whitespace count as
 * one space. Quotes, semicolons and brackets must still match exactly.
 */
const squash = (code: string) => code.replace(/\s+/g, ' ').trim();

describe('the closing export list', () => {
  it.each([
    [
      'functions, classes and single variables',
      'function a() { return b; } class C {} const b = 1; export { a, C, b };',
      'export function a() { return b; } export class C {} export const b = 1;',
    ],
    [
      'an export under another name stays in the list',
      'function a() {} function b_() {} export { a, b_ as b };',
      'export function a() {} function b_() {} export { b_ as b };',
    ],
    [
      'a declaration of several names stays in the list',
      'let a = 1, b = 2; export { a, b };',
      'let a = 1, b = 2; export { a, b };',
    ],
    [
      'a list re-exporting another module is left alone',
      "function a() {} export { a }; export { c } from './c';",
      "export function a() {} export { c } from './c';",
    ],
    [
      'a function naming itself in a module that runs no code',
      'const TAG = /x/; function a() { return { reference: a, tag: TAG }; } export { a, TAG };',
      'export const TAG = /x/; export const a = function _aSelf() { return { reference: _aSelf, tag: TAG }; };',
    ],
    [
      'a function naming itself stays hoisted where the top level calls code',
      'const made = a(); function a() { return a; } export { a, made };',
      'export const made = a(); export function a() { return a; }',
    ],
    [
      'a function naming itself stays hoisted where the top level reads a function',
      'const alias = a; function a() { return a; } export { a, alias };',
      'export const alias = a; export function a() { return a; }',
    ],
  ])('%s', (_case, input, output) => {
    expect(squash(rewrite(input))).toBe(squash(output));
  });

  it('leaves a module outside the named packages as it is', () => {
    const code = 'function a() { return a; } export { a };';
    const other = join(__dirname, '..', 'node_modules', 'other', 'index.mjs');
    // The same source under `pkg` would lose its list, so only the folder name keeps it whole
    // here. The input is already single-spaced and needs no squashing.
    expect(squash(rewrite(code, other))).toBe(code);
  });

  it('keeps what a rewritten module exports and what its functions return', () => {
    const code =
      'function a() { return { reference: a }; } function b_() { return 2; } export { a, b_ as b };';
    const before = evaluate(code);
    const after = evaluate(rewrite(code));
    // Sorted, because moving an export onto its declaration may change the order in which the keys
    // are set, which does not matter to importers.
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    const a = after.a as () => { reference: unknown };
    // Inside the rewritten function the mention reads `_aSelf`, the function expression's own
    // name. It must be the very object exported as `a`, hence `toBe`, not a comparison of
    // contents.
    expect(a().reference).toBe(a);
    expect((after.b as () => number)()).toBe(2);
  });
});

describe('valibot, rewritten', () => {
  const file = join(__dirname, '..', 'node_modules', 'valibot', 'dist', 'index.mjs');
  const source = readFileSync(file, 'utf8');
  // Both versions are evaluated once, while the tests are being collected, so a rewrite that
  // yields broken code fails the whole suite rather than a single case.
  const original = evaluate(source);
  const rewritten = evaluate(rewrite(source, file));
  type V = typeof import('valibot');
  const v = rewritten as unknown as V;

  it('exports every name it exported before', () => {
    expect(Object.keys(rewritten).sort()).toEqual(Object.keys(original).sort());
  });

  it('still knows its schemas by their functions', () => {
    // A schema's `reference` holds the function that made it, and callers compare it by identity.
    // A wrapper or a copy under the export would fail here.
    expect(v.object({}).reference).toBe(v.object);
    // `pipe[0]` is the string schema itself, so the `nonEmpty` action comes second.
    expect(v.pipe(v.string(), v.nonEmpty()).pipe[1].reference).toBe(v.nonEmpty);
  });

  it.each([
    [{ a: 'x' }, { a: 'x', n: 3 }],
    [
      { a: 'x', n: 5 },
      { a: 'x', n: 5 },
    ],
    [{ a: '' }, undefined],
    [{ a: 'x', n: 'five' }, undefined],
    [[], undefined],
  ])('parses %j as before', (input, output) => {
    const schema = v.object({
      a: v.pipe(v.string(), v.nonEmpty()),
      n: v.optional(v.pipe(v.number(), v.integer()), 3),
    });
    const result = v.safeParse(schema, input);
    // A refused input becomes `undefined`, which is what the table expects for it. `{ a: 'x' }`
    // passes and gains `n: 3` from the default, while `n: 'five'` is no number and gives
    // `undefined`.
    expect(result.success ? result.output : undefined).toEqual(output);
  });
});
