/*
 * Answers sign-in by password or Google code, password recovery, the list of active users and the
 * push token calls of a tenant. Users are found through the fixture of the tenant in the request,
 * and both sign-in ways end in ctx.signIn. Listing users and removing a token need a session;
 * registering a token does not. Tokens live in the tenant's own data, where the add and remove
 * endpoints change the same list.
 */
import { tenantData, type Fixture } from '../fixture';
import { DEMO_EMAIL } from '../fixture/tenants';
import type { Ctx, Service } from '../service';

export const LOGIN_REFUSED = 'Invalid email or password';
export const SESSION_EXPIRED = 'Session expired. Please login again!';
export const RECOVERY_UNKNOWN = 'This email address is not registered with us';

/** Server authorisation codes the stand-in accepts for a Google sign-in, and whose account each is. */
export const GOOGLE_CODES: Record<string, string> = { 'demo-google-code': DEMO_EMAIL };

/**
 * The email is null when the device registered without a session.
 */
export type PushToken = { token: string; device_type: string; email: string | null };

// Host labels such as "constructor" must not reach the prototype of the tenant table.
const ownTenant = (fixture: Fixture, tenant: string) =>
  Object.hasOwn(fixture.tenants, tenant) ? tenantData(fixture, tenant) : undefined;

/**
 * An unknown tenant has no users, so sign-in there fails like any wrong email.
 */
const usersOf = (fixture: Fixture, tenant: string) => ownTenant(fixture, tenant)?.users ?? [];

/**
 * Case is ignored in emails. A missing one is looked up as an empty string.
 */
const findUser = (ctx: Ctx, email: string | undefined) =>
  usersOf(ctx.fixture, ctx.tenant).find((user) => user.email.toLowerCase() === (email ?? '').toLowerCase());

/** The device tokens registered with a tenant, kept in the fixture so a reset forgets them. */
export function pushTokens(fixture: Fixture, tenant: string): PushToken[] {
  const data = ownTenant(fixture, tenant);
  // This list belongs to no tenant, so anything added to it is lost.
  if (!data) return [];
  // The list is created on first use and handed out itself, not as a copy: callers push to and
  // splice it directly.
  if (!Array.isArray(data.pushTokens)) data.pushTokens = [];
  return data.pushTokens as PushToken[];
}

export default function register(service: Service) {
  // A good sign-in answers as the hosted service does: a redirect to its home page, with the session cookie.
  service.tenant('validate_login', 'POST', 'login/validate-login', (ctx) => {
    const user = findUser(ctx, ctx.fields.email);
    // An unknown email and a wrong password get the same message, so the reply does not tell which
    // one failed.
    if (!user || user.password !== ctx.fields.password) return { success: false, messages: LOGIN_REFUSED };
    // Comes before the redirect, because that reply has to carry the cookie.
    ctx.signIn(user.email);
    return ctx.reply.redirect('/home', 302);
  });

  service.tenant('home', 'GET', 'home', (ctx) =>
    ctx.reply.type('text/html').send('<!doctype html><html><body><h1>Quorvane</h1></body></html>'),
  );

  service.tenant('validate_google_signin', 'GET', 'api/user/validateo-auth-login', (ctx) => {
    // A code not in the table gives undefined, which findUser treats as an empty email.
    const user = findUser(ctx, GOOGLE_CODES[ctx.query.code ?? '']);
    if (!user) return { success: false, messages: 'Google account is not registered with this company' };
    ctx.signIn(user.email);
    return { success: true, data: { email: user.email } };
  });

  service.tenant('forgot_password', 'POST', 'login/send-password-recovery-mail', (ctx) =>
    findUser(ctx, ctx.fields.email)
      ? { success: true, msg: 'Password recovery mail sent' }
      : { success: false, msg: RECOVERY_UNKNOWN },
  );

  service.tenant('get_active_users', 'GET', 'user/user/get-active-users', (ctx) => {
    if (!ctx.session) return { success: false, messages: SESSION_EXPIRED };
    // Picks the fields by name, so the password in the user records stays out of the reply.
    const data = usersOf(ctx.fixture, ctx.tenant).map(({ id, email, name }) => ({ id, email, name }));
    return { success: true, data };
  });

  service.tenant('add_token', 'POST', 'pns/add-token', (ctx) => {
    const token = ctx.fields.token ?? '';
    if (!token) return { success: false, messages: 'Token is required' };
    const tokens = pushTokens(ctx.fixture, ctx.tenant);
    const email = ctx.session?.email ?? null;
    const known = tokens.find((entry) => entry.token === token);
    // A token has one entry. Registering it again updates the device type and moves it to the
    // current session's user, or to null without a session.
    if (known) Object.assign(known, { device_type: ctx.fields.device_type ?? '', email });
    else tokens.push({ token, device_type: ctx.fields.device_type ?? '', email });
    return { success: true };
  });

  service.tenant('remove_token', 'POST', 'pns/remove-token', (ctx) => {
    if (!ctx.session) return { success: false, messages: SESSION_EXPIRED };
    const tokens = pushTokens(ctx.fixture, ctx.tenant);
    const at = tokens.findIndex((entry) => entry.token === ctx.fields.token);
    // An unknown token is no error: the call succeeds and the list stays as it is.
    if (at >= 0) tokens.splice(at, 1);
    return { success: true };
  });
}
