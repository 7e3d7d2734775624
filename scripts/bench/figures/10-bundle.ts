import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kb, mb, type Figure, type Row } from '../bench';
import { bytesPerPackage, readBundle } from '../sourceMap';

const LIMIT_BYTES = 1_500_000;

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );

// The bundle's weight is the same on every run: it is read once.
const figure: Figure = {
  title: 'Bundle and export',
  async run({ outputDir }) {
    const jsDir = join(outputDir, '_expo/static/js/web');
    const js = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
    const rows: Row[] = [];
    for (const name of js) {
      const { code, map } = readBundle(join(jsDir, name));
      const raw = Buffer.byteLength(code);
      const gzip = gzipSync(readFileSync(join(jsDir, name))).length;
      rows.push({
        name: `bundle ${name}`,
        value: `${mb(raw)} raw / ${kb(gzip)} gzip`,
        floor: `≤ ${mb(LIMIT_BYTES)} raw`,
      });
      const top = bytesPerPackage(code, map).slice(0, 10);
      top.forEach(([pkg, bytes], index) =>
        rows.push({
          name: `  ${index + 1}. ${pkg}`,
          value: kb(bytes),
          note: `${((bytes / raw) * 100).toFixed(1)} %`,
        }),
      );
    }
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
