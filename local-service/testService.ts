import { after, before, beforeEach } from 'node:test';
import { createService } from './service';

type Started = Awaited<ReturnType<typeof createService>>;

type Injectable = Started['app'];

/** A JSON request to the control path. */
export const controlPost = (app: Injectable, path: string, body: object) =>
  app.inject({
    method: 'POST',
    url: `/__control/${path}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

/**
 * The stand-in for one test file of its own: started once, reseeded before each test, with a signed-in session
 * of the demo user whose cookie the requests can carry.
 */
export function serviceForTests(user = { tenant: 'demo', email: 'demo@quorvane.test' }) {
  let started: Started | undefined;
  let cookie = '';
  before(async () => {
    started = await createService({ port: 0 });
  });
  after(() => started?.close());
  beforeEach(async () => {
    await started!.app.inject({ method: 'POST', url: '/__control/reset' });
    const session = (await controlPost(started!.app, 'session', user)).json();
    cookie = `${session.name}=${session.value}`;
  });
  return {
    get app() {
      return started!.app;
    },
    get cookie() {
      return cookie;
    },
    /** A test may drop the session; the next test signs in again. */
    set cookie(value: string) {
      cookie = value;
    },
  };
}
