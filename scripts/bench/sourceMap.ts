import { readFileSync } from 'node:fs';

export type RawSourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** Decodes one segment of base64 VLQ numbers ("AAgBC" gives [0, 0, 16, 1]). */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base64 digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  if (shift) throw new Error('segment ends inside a number');
  return values;
}

/**
 * Bytes of the generated file that each source accounts for. A segment owns the columns up to the next segment
 * on its line (or the line's end); bytes with no source, and line breaks, count as "(unmapped)".
 */
export function bytesPerSource(generated: string, map: RawSourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  const lines = generated.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index];
    // Columns are UTF-16 units; bytes are counted in UTF-8.
    const byteLength = (from: number, to: number) => Buffer.byteLength(line.slice(from, to));
    const segments = (mappingLines[index] ?? '').split(',').filter(Boolean);
    let column = 0;
    let owner: string | null = null;
    let from = 0;
    for (const segment of segments) {
      const fields = decodeVlq(segment);
      column += fields[0];
      add(owner ?? '(unmapped)', byteLength(from, column));
      if (fields.length >= 4) {
        source += fields[1];
        owner = map.sources[source] ?? '(unmapped)';
      } else owner = null;
      from = column;
    }
    add(owner ?? '(unmapped)', byteLength(from, line.length));
    if (index < lines.length - 1) add('(unmapped)', 1);
  }
  return totals;
}

/** The package a source path belongs to ("node_modules/@scope/name/..." gives "@scope/name"); else "(app)". */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('(') ? source : '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

export function bytesPerPackage(generated: string, map: RawSourceMap): [string, number][] {
  const totals = new Map<string, number>();
  for (const [source, bytes] of bytesPerSource(generated, map)) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

export function readBundle(jsPath: string): { code: string; map: RawSourceMap } {
  return {
    code: readFileSync(jsPath, 'utf8'),
    map: JSON.parse(readFileSync(`${jsPath}.map`, 'utf8')) as RawSourceMap,
  };
}
