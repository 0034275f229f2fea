/**
 * What a web export weighs, and which packages the weight comes from. Reads
 * the JavaScript bundles of an `expo export --platform web` folder and, where
 * the export has source maps (`--source-maps`), gives every byte of generated
 * code to the package (or the app's own folder) its source file lives in.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface PackageWeight {
  name: string;
  /** Minified bytes in the bundles. */
  bytes: number;
  /** gzip -9 of the package's code alone (a share of the whole, not an exact slice). */
  gzip: number;
  /** Distinct install folders of the package, to tell copies apart. */
  copies: number;
}

export interface BundleWeight {
  files: { path: string; bytes: number; gzip: number }[];
  /** Every JavaScript file in the export. */
  bytes: number;
  gzip: number;
  /** The JavaScript the first page load fetches: the entry bundle(s) named by index.html. */
  entryGzip: number;
  packages: PackageWeight[];
  /** The same for the entry bundle(s) alone. */
  entryPackages: PackageWeight[];
  /** Fonts and other assets by extension, in bytes. */
  assets: Record<string, number>;
}

export const gzip9 = (data: Buffer | string) => gzipSync(data, { level: 9 }).length;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** Decodes one source-map segment's base64 VLQ numbers. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** `node_modules/@scope/name/…` → `@scope/name`; the app's own files by their top folder. */
export function packageOf(source: string): { name: string; folder: string } {
  const parts = source.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const scoped = parts[at + 1]?.startsWith('@');
    const name = parts.slice(at + 1, at + (scoped ? 3 : 2)).join('/');
    return { name, folder: parts.slice(0, at + (scoped ? 3 : 2)).join('/') };
  }
  const own = parts.filter((part) => part && part !== '.' && part !== '..');
  const name = own.length > 1 ? `(app) ${own[0]}/` : '(app)';
  return { name, folder: name };
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Generated code of one bundle, split by the source file each stretch maps to. */
function codeBySource(code: string, map: SourceMap): Map<number, string[]> {
  const out = new Map<number, string[]>();
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  for (let row = 0; row < lines.length; row++) {
    const line = lines[row];
    const segments = (mapped[row] ?? '').split(',').filter(Boolean);
    let column = 0;
    const starts: { column: number; source: number }[] = [];
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) source += values[1];
      starts.push({ column, source: values.length >= 4 ? source : -1 });
    }
    starts.forEach((start, i) => {
      if (start.source < 0) return;
      const end = i + 1 < starts.length ? starts[i + 1].column : line.length;
      const chunk = line.slice(start.column, end);
      const list = out.get(start.source) ?? [];
      list.push(chunk);
      out.set(start.source, list);
    });
  }
  return out;
}

/** Weighs the export in `dir`. */
export function weighExport(dir: string): BundleWeight {
  const all = walk(dir);
  const scripts = all.filter((path) => path.endsWith('.js'));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = scripts.map((path) => {
    const data = readFileSync(path);
    return { path: relative(dir, path), bytes: data.length, gzip: gzip9(data) };
  });
  const entry = files.filter((file) => html.includes(file.path.split('/').pop()!));

  const packagesOf = (paths: string[]) => {
    const chunks = new Map<string, { parts: string[]; folders: Set<string> }>();
    for (const path of paths) {
      let map: SourceMap;
      try {
        map = JSON.parse(readFileSync(path + '.map', 'utf8')) as SourceMap;
      } catch {
        continue;
      }
      const code = readFileSync(path, 'utf8');
      for (const [index, parts] of codeBySource(code, map)) {
        const { name, folder } = packageOf(map.sources[index] ?? '');
        const entryOf = chunks.get(name) ?? { parts: [], folders: new Set<string>() };
        entryOf.parts.push(...parts);
        entryOf.folders.add(folder);
        chunks.set(name, entryOf);
      }
    }
    const packages = [...chunks].map(([name, { parts, folders }]) => {
      const text = parts.join('');
      return { name, bytes: Buffer.byteLength(text), gzip: gzip9(text), copies: folders.size };
    });
    packages.sort((a, b) => b.gzip - a.gzip);
    return packages;
  };
  const packages = packagesOf(scripts);
  const entryPackages = packagesOf(
    scripts.filter((path) => entry.some((file) => path.endsWith(file.path)))
  );

  const assets: Record<string, number> = {};
  for (const path of all) {
    if (path.endsWith('.js') || path.endsWith('.map')) continue;
    const ext = path.split('.').pop() ?? '';
    assets[ext] = (assets[ext] ?? 0) + statSync(path).size;
  }
  const sum = (key: 'bytes' | 'gzip', list = files) => list.reduce((n, f) => n + f[key], 0);
  return {
    files,
    bytes: sum('bytes'),
    gzip: sum('gzip'),
    entryGzip: sum('gzip', entry),
    packages,
    entryPackages,
    assets,
  };
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** A printable table of the `count` heaviest packages. */
export function packageTable(packages: PackageWeight[], count = 10): string {
  return packages
    .slice(0, count)
    .map(
      (p, i) =>
        `${String(i + 1).padStart(2)}. ${p.name.padEnd(44)} ${kb(p.gzip).padStart(9)} gzip ` +
        `${kb(p.bytes).padStart(9)} min${p.copies > 1 ? `  (${p.copies} copies)` : ''}`
    )
    .join('\n');
}
