/*
 * Weighs the web export straight from disk, without a browser. The script tags of index.html
 * decide which files count as the first page's; those are summed, then broken down by package
 * through their source maps. The same reading of the whole script folder gives the app's total
 * and, less the first page's files, the list of scripts loaded later. Fonts are searched for in
 * the entire export.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kb, mb, type Figure, type Row } from '../bench';
import { bytesPerPackage, readBundle } from '../sourceMap';

/**
 * Decimal bytes, as mb() divides by 1,000,000, so this prints as 1.50 MB. Both limits are only
 * shown beside the values; exceeding one fails nothing.
 */
const LIMIT_BYTES = 1_500_000;
const APP_LIMIT_BYTES = 2_000_000;

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );

/** The scripts the page itself loads, as paths in the export; every other script loads when a screen needs it. */
export const pageScripts = (html: string): string[] =>
  [...html.matchAll(/<script[^>]*\bsrc="\/?([^"]+)"/g)].map((match) => match[1]);

// The bundle's weight is the same on every run: it is read once.
const figure: Figure = {
  title: 'Bundle and export',
  async run({ outputDir }) {
    const jsDir = join(outputDir, '_expo/static/js/web');
    // Relative to the export and with forward slashes, the form pageScripts gives after dropping a
    // leading slash. The filter for scripts loaded when needed compares the two as plain strings.
    const all = readdirSync(jsDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => `_expo/static/js/web/${name}`);
    const first = pageScripts(readFileSync(join(outputDir, 'index.html'), 'utf8'));
    const read = (path: string) => {
      // Read without an encoding, so length counts bytes, not characters.
      const code = readFileSync(join(outputDir, path));
      return { path, raw: code.length, gzip: gzipSync(code).length };
    };
    const initial = first.map(read);
    const raw = initial.reduce((sum, file) => sum + file.raw, 0);
    const gzip = initial.reduce((sum, file) => sum + file.gzip, 0);
    const rows: Row[] = [
      {
        name: `first page's scripts (${initial.length})`,
        value: `${mb(raw)} raw / ${kb(gzip)} gzip`,
        floor: `≤ ${mb(LIMIT_BYTES)} raw`,
        note: initial.map((file) => file.path.split('/').pop()?.split('-')[0]).join(', '),
      },
    ];
    const whole = all.map(read);
    rows.push({
      name: `the whole app's scripts (${whole.length})`,
      value: `${mb(whole.reduce((sum, file) => sum + file.raw, 0))} raw / ${kb(whole.reduce((sum, file) => sum + file.gzip, 0))} gzip`,
      floor: `≤ ${mb(APP_LIMIT_BYTES)} raw`,
    });
    const totals = new Map<string, number>();
    // A package found in several of the first page's scripts gets one summed total. The
    // percentages below are shares of these scripts' raw bytes, not of the whole app.
    for (const { path } of initial) {
      const { code, map } = readBundle(join(outputDir, path));
      for (const [pkg, bytes] of bytesPerPackage(code, map)) totals.set(pkg, (totals.get(pkg) ?? 0) + bytes);
    }
    [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .forEach(([pkg, bytes], index) =>
        rows.push({
          name: `  ${index + 1}. ${pkg}`,
          value: kb(bytes),
          note: `${((bytes / raw) * 100).toFixed(1)} %`,
        }),
      );
    for (const file of whole.filter((file) => !first.includes(file.path)))
      rows.push({
        name: `loaded when needed: ${file.path.split('/').pop()?.split('-')[0]}`,
        value: `${kb(file.raw)} raw / ${kb(file.gzip)} gzip`,
      });
    const fonts = filesUnder(outputDir).filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
    const fontBytes = fonts.reduce((sum, path) => sum + statSync(path).size, 0);
    rows.push({
      name: 'fonts in the export',
      value: `${fonts.length} (${mb(fontBytes)})`,
      note: fonts.map((path) => path.split('/').pop()?.split('.')[0]).join(', '),
    });
    return rows;
  },
};

export default figure;
