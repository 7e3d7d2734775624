import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { deliverExport } from './delivery';
import { seedFixture, type Fixture } from './fixture';
import { growRows } from './fixture/sheets';
import { registerRoutes } from './routes';

/** The registrable site every host of the stand-in lives under. */
export const SITE = 'quorvane.localhost';

export type Fault =
  | { kind: 'status'; status: number; times?: number }
  | { kind: 'nonJson'; times?: number }
  | { kind: 'refuse'; messages?: string; msg?: string; times?: number }
  | { kind: 'delay'; ms: number; times?: number }
  | { kind: 'drop' };

export type RecordedRequest = {
  key: string;
  tenant: string | null;
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
  fields: Record<string, string>;
  headers: Record<string, string | undefined>;
  at: number;
};

export type Session = { tenant: string; email: string };

/** One request as the network saw it, for counting round trips: when it arrived and when its reply was sent. */
export type Exchange = {
  method: string;
  host: string;
  path: string;
  /** A request to the service (an endpoint or a CORS preflight), not a file of the app. */
  service: boolean;
  start: number;
  end: number;
};

export type Ctx = {
  tenant: string;
  fixture: Fixture;
  fields: Record<string, string>;
  query: Record<string, string>;
  /** The signed-in user, from the session cookie; null when there is none. */
  session: Session | null;
  request: FastifyRequest;
  reply: FastifyReply;
  /** Starts a session for the user and sets its cookie on the reply. */
  signIn(email: string): void;
  signOut(): void;
};

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;

export type Service = {
  /** An endpoint on every tenant host, named by the app's URL key. */
  tenant(key: string, method: 'GET' | 'POST', path: string, handler: Handler): void;
  /** An endpoint on the central host. */
  central(key: string, method: 'GET' | 'POST', path: string, handler: Handler): void;
  state: ServiceState;
};

export type ServiceState = {
  fixture: Fixture;
  sessions: Map<string, Session>;
  faults: Map<string, Fault>;
  requests: RecordedRequest[];
  exchanges: Exchange[];
  /** Added before every service request is answered, preflights included; the app's files are not delayed. */
  latencyMs: number;
};

// The exchange log is for measurements; a long-running service keeps only the latest.
const MAX_EXCHANGES = 5000;

// Chromium keeps a preflight for at most two hours; without the header it keeps one for five seconds.
const PREFLIGHT_MAX_AGE_S = 7200;

export const SESSION_COOKIE = 'QSESSID';

const hostOf = (request: FastifyRequest): string => (request.headers.host ?? '').split(':')[0].toLowerCase();

/** The tenant named by the host (demo.quorvane.localhost gives "demo"); null for the central host. */
export const tenantOf = (request: FastifyRequest): string | null => {
  const host = hostOf(request);
  if (!host.endsWith(`.${SITE}`)) return null;
  const label = host.slice(0, -(SITE.length + 1));
  return label && !label.includes('.') ? label : null;
};

const parseCookies = (header: string | undefined): Record<string, string> =>
  Object.fromEntries(
    (header ?? '')
      .split(';')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const at = part.indexOf('=');
        return at < 0 ? [part, ''] : [part.slice(0, at), part.slice(at + 1)];
      }),
  );

const flatten = (value: unknown): Record<string, string> =>
  Object.fromEntries(
    Object.entries((value ?? {}) as Record<string, unknown>).map(([k, v]) => [
      k,
      Array.isArray(v) ? String(v[0]) : String(v),
    ]),
  );

export type StartOptions = { port: number; host?: string; staticDir?: string; quiet?: boolean };

export async function createService(options: StartOptions) {
  const app = Fastify({ logger: false });
  const state: ServiceState = {
    fixture: seedFixture(),
    sessions: new Map(),
    faults: new Map(),
    requests: [],
    exchanges: [],
    latencyMs: 0,
  };
  const serviceRoutes = new Set<string>();
  const isControl = (url: string) => url.startsWith('/__control/');
  const isService = (request: FastifyRequest) =>
    request.method === 'OPTIONS' ||
    tenantOf(request) !== null ||
    serviceRoutes.has(`${request.method} ${request.routeOptions.url}`);

  // Before CORS, so that preflights wait too.
  app.addHook('onRequest', async (request) => {
    if (isControl(request.url)) return;
    (request as FastifyRequest & { startedAt?: number }).startedAt = performance.now();
    if (state.latencyMs > 0 && isService(request))
      await new Promise((resolve) => setTimeout(resolve, state.latencyMs));
  });
  app.addHook('onResponse', async (request) => {
    const startedAt = (request as FastifyRequest & { startedAt?: number }).startedAt;
    if (startedAt === undefined) return;
    state.exchanges.push({
      method: request.method,
      host: hostOf(request),
      path: request.url.split('?')[0],
      service: isService(request),
      start: startedAt,
      end: performance.now(),
    });
    if (state.exchanges.length > MAX_EXCHANGES)
      state.exchanges.splice(0, state.exchanges.length - MAX_EXCHANGES);
  });

  // Form bodies are kept raw too, so tests can see exactly what the app sent.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  // Uploads are read by their route, which checks every part.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: 20 * 1024 * 1024 },
    (_req, body, done) => done(null, body),
  );
  await app.register(cors, {
    // The app's own origin on the site, with credentials, so the tenant's cookie is sent and kept.
    origin: (origin, cb) => {
      if (!origin) return cb(null, true);
      try {
        const { hostname } = new URL(origin);
        cb(null, hostname === SITE || hostname.endsWith(`.${SITE}`) || hostname === 'localhost');
      } catch {
        cb(null, false);
      }
    },
    credentials: true,
    allowedHeaders: ['Content-Type', 'Accept', 'X-Requested-With'],
    maxAge: PREFLIGHT_MAX_AGE_S,
  });

  const drops = new Set<FastifyReply>();

  const route = (central: boolean, key: string, method: 'GET' | 'POST', path: string, handler: Handler) => {
    const url = `/${path.replace(/^\//, '')}`;
    serviceRoutes.add(`${method} ${url}`);
    app.route({
      method,
      url,
      constraints: {},
      handler: async (request, reply) => {
        const tenant = tenantOf(request);
        if (central !== (tenant === null))
          return reply.code(404).send({ success: false, messages: 'Not found' });
        const raw = typeof request.body === 'string' ? request.body : '';
        const fields = flatten(Object.fromEntries(new URLSearchParams(raw)));
        const query = flatten(request.query);
        state.requests.push({
          key,
          tenant,
          method,
          path: request.url.split('?')[0],
          query,
          body: raw,
          fields,
          headers: {
            cookie: request.headers.cookie,
            'content-type': request.headers['content-type'],
            accept: request.headers.accept,
            'x-requested-with': request.headers['x-requested-with'] as string | undefined,
          },
          at: Date.now(),
        });

        const fault = state.faults.get(key);
        if (fault) {
          if (fault.kind === 'drop') {
            // Held until the test lifts it: the browser resends a dropped POST.
            drops.add(reply);
            request.raw.socket.destroy();
            return reply;
          }
          if (fault.times !== undefined) {
            fault.times -= 1;
            if (fault.times <= 0) state.faults.delete(key);
          }
          if (fault.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
          else if (fault.kind === 'status') return reply.code(fault.status).send({ success: false });
          else if (fault.kind === 'nonJson')
            return reply.code(200).type('text/html').send('<html>Service unavailable</html>');
          else if (fault.kind === 'refuse')
            return reply.send({
              success: false,
              messages: fault.messages ?? 'Refused',
              msg: fault.msg ?? fault.messages,
            });
        }

        const cookies = parseCookies(request.headers.cookie);
        const sid = cookies[SESSION_COOKIE];
        const session = sid ? (state.sessions.get(sid) ?? null) : null;
        const ctx: Ctx = {
          tenant: tenant ?? '',
          fixture: state.fixture,
          fields,
          query,
          session: session && session.tenant === tenant ? session : null,
          request,
          reply,
          signIn(email) {
            const id = randomBytes(16).toString('hex');
            state.sessions.set(id, { tenant: tenant ?? '', email });
            reply.header('set-cookie', `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`);
          },
          signOut() {
            if (sid) state.sessions.delete(sid);
          },
        };
        const result = await handler(ctx);
        if (reply.sent) return reply;
        return reply.send(result);
      },
    });
  };

  const service: Service = {
    tenant: (key, method, path, handler) => route(false, key, method, path, handler),
    central: (key, method, path, handler) => route(true, key, method, path, handler),
    state,
  };
  registerRoutes(service);

  // Control path for tests: faults, the request log and a fresh seed.
  app.get('/__control/requests', async () => state.requests);
  app.delete('/__control/requests', async () => {
    state.requests.length = 0;
    return { ok: true };
  });
  app.post('/__control/fault', async (request) => {
    const { key, ...fault } = JSON.parse(String(request.body || '{}')) as { key: string } & Fault;
    state.faults.set(key, fault as Fault);
    return { ok: true };
  });
  app.delete('/__control/fault', async () => {
    state.faults.clear();
    drops.clear();
    return { ok: true };
  });
  // A signed-in session without the sign-in screen, for tests that start further in.
  app.post('/__control/session', async (request) => {
    const { tenant, email } = JSON.parse(String(request.body || '{}')) as Session;
    const id = randomBytes(16).toString('hex');
    state.sessions.set(id, { tenant, email });
    return { name: SESSION_COOKIE, value: id };
  });
  app.get('/__control/exchanges', async () => state.exchanges);
  app.delete('/__control/exchanges', async () => {
    state.exchanges.length = 0;
    return { ok: true };
  });
  app.post('/__control/latency', async (request) => {
    const { ms } = JSON.parse(String(request.body || '{}')) as { ms?: unknown };
    state.latencyMs = typeof ms === 'number' && ms >= 0 ? ms : 0;
    return { ok: true };
  });
  // A sheet grown to a number of rows, for journeys that page far.
  app.post('/__control/rows', async (request, reply) => {
    const { tenant, listId, count } = JSON.parse(String(request.body || '{}')) as {
      tenant?: string;
      listId?: string;
      count?: unknown;
    };
    const sheet = state.fixture.sheets[tenant ?? 'demo']?.[String(listId)];
    if (!sheet || typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000)
      return reply.code(400).send({ ok: false });
    growRows(sheet, count);
    return { ok: true, rows: sheet.rows.length };
  });
  app.post('/__control/reset', async () => {
    state.fixture = seedFixture();
    service.state.fixture = state.fixture;
    state.sessions.clear();
    state.faults.clear();
    state.requests.length = 0;
    state.exchanges.length = 0;
    state.latencyMs = 0;
    return { ok: true };
  });
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  if (options.staticDir && existsSync(options.staticDir)) {
    const { setHeaders } = deliverExport(app, options.staticDir);
    await app.register(fastifyStatic, {
      root: options.staticDir,
      wildcard: false,
      cacheControl: false,
      setHeaders,
    });
    // The export is a single page: unknown paths on the app's host get index.html.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && tenantOf(request) === null) return reply.sendFile('index.html');
      return reply.code(404).send({ success: false, messages: 'Not found' });
    });
  }

  await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { app, service, port, close: () => app.close() };
}
