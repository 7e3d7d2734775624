/*
 * Answers the browsing requests from the fixture data of the request's tenant. Each handler
 * refuses a missing session first and then finds the tenant's tables through `browseOf`. Plain
 * lists fall back to an empty list, while a lookup by id fails with a message when `childrenIn`
 * finds nothing.
 */
import type { TenantBrowse } from '../fixture/browse';
import type { Ctx, Service } from '../service';
import { SESSION_EXPIRED } from './session';

// Host labels such as "constructor" must not reach the prototype of the table.
const browseOf = (ctx: Ctx): TenantBrowse | undefined =>
  Object.hasOwn(ctx.fixture.browse, ctx.tenant) ? ctx.fixture.browse[ctx.tenant] : undefined;

/**
 * Only own keys count, so an id such as "constructor" is not found instead of returning an
 * inherited member. A known id with no children gives `[]`, which is truthy and therefore still a
 * success.
 */
const childrenIn = (table: Record<string, unknown[]> | undefined, id: string | undefined) =>
  table && id !== undefined && Object.hasOwn(table, id) ? table[id] : undefined;

const expired = { success: false, messages: SESSION_EXPIRED };

export default function register(service: Service) {
  service.tenant('get_packs', 'GET', 'packs/get-packs', (ctx) => {
    if (!ctx.session) return expired;
    return { success: true, data: browseOf(ctx)?.packs ?? [] };
  });

  service.tenant('get_sub_packs', 'POST', 'items/get-children-items', (ctx) => {
    if (!ctx.session) return expired;
    const data = childrenIn(browseOf(ctx)?.packChildren, ctx.fields.pack_id);
    return data ? { success: true, data } : { success: false, messages: 'Pack not found' };
  });

  // The app asks for the top level with the id "undefined".
  service.tenant('get_quorvanes', 'GET', 'items/get-children-items', (ctx) => {
    if (!ctx.session) return expired;
    const data = childrenIn(browseOf(ctx)?.folders, ctx.query.id);
    return data ? { success: true, data } : { success: false, messages: 'Folder not found' };
  });

  service.tenant('get_mobile_calling_feature_data', 'GET', 'mobile-app/get-mobile-dialer-data', (ctx) => {
    if (!ctx.session) return expired;
    return { success: true, data: browseOf(ctx)?.dialer ?? [] };
  });
}
