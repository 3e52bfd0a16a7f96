import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Where the web export writes its scripts, below the output folder. */
export const WEB_JS_DIR = join('_expo', 'static', 'js', 'web');

export interface ScriptSize {
  file: string;
  bytes: number;
  gzip: number;
}

export interface ModuleSize {
  /** A package name (`react-dom`) or, for the app's own code, its path (`src/screens/...`). */
  name: string;
  bytes: number;
}

export function gzipSize(text: string | Buffer): number {
  return gzipSync(text, { level: 9 }).length;
}

/** Every script of a web export with its size as written and gzipped. */
export function scriptSizes(distDir: string): ScriptSize[] {
  const dir = join(distDir, WEB_JS_DIR);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((file) => {
      const body = readFileSync(join(dir, file));
      return { file, bytes: body.length, gzip: gzipSize(body) };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The source index of each mapped segment of one generated line, with the column it starts at. */
function* segments(mappings: string): Generator<{ line: number; column: number; source: number }> {
  let source = 0;
  let line = 0;
  for (const text of mappings.split(';')) {
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        yield { line, column, source };
      }
    }
    line++;
  }
}

/** `node_modules/@scope/pkg/...` → `@scope/pkg`; the app's own files keep their path. */
export function moduleName(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return path.replace(/^(\.\.\/)*|^\/.*?\/(?=src\/)/g, '').replace(/^\[.*?\]\s*/, '');
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of generated code per package (or per own file), from a script's source map. */
export function moduleSizes(
  script: string,
  map: { sources: string[]; mappings: string },
  nameOf: (source: string) => string = moduleName,
): ModuleSize[] {
  const lines = script.split('\n');
  const totals = new Map<string, number>();
  let last: { line: number; column: number; source: number } | null = null;
  const add = (from: { line: number; column: number; source: number }, toColumn: number) => {
    const name = nameOf(map.sources[from.source] ?? '?');
    totals.set(name, (totals.get(name) ?? 0) + Math.max(0, toColumn - from.column));
  };
  for (const seg of segments(map.mappings)) {
    if (last) add(last, last.line === seg.line ? seg.column : (lines[last.line]?.length ?? last.column));
    last = seg;
  }
  if (last) add(last, lines[last.line]?.length ?? last.column);
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** Module sizes over every script of an export that has its source map beside it. */
export function exportModuleSizes(distDir: string): ModuleSize[] {
  const dir = join(distDir, WEB_JS_DIR);
  const totals = new Map<string, number>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const mapFile = join(dir, `${file}.map`);
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    for (const m of moduleSizes(readFileSync(join(dir, file), 'utf8'), map)) {
      totals.set(m.name, (totals.get(m.name) ?? 0) + m.bytes);
    }
  }
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

export const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;

if (require.main === module) {
  const dist = process.argv[2] ?? join(__dirname, '..', 'dist');
  for (const s of scriptSizes(dist))
    console.log(`${kb(s.gzip).padStart(9)} gzip ${kb(s.bytes).padStart(9)}  ${s.file}`);
  for (const m of exportModuleSizes(dist).slice(0, Number(process.argv[3] ?? 30))) {
    console.log(`${kb(m.bytes).padStart(9)}  ${m.name}`);
  }
}
