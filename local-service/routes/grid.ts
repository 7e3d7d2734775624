import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Service } from '../service';

const PAGE = resolve(__dirname, '../grid/index.html');

// The grid page the app shows in its web view; it loads its rows itself, with the tenant's cookies.
export default function register(service: Service) {
  service.tenant('grid_page', 'GET', 'mobile/index.html', ({ reply }) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(readFileSync(PAGE, 'utf8')),
  );
}
