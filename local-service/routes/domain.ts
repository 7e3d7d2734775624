import type { Service } from '../service';

// The service answers whether a sub-domain is still free: a taken one belongs to an existing tenant.
export default function register(service: Service) {
  service.central('validate_domain', 'GET', 'user/company/validate-domain', ({ query, fixture }) => {
    const domain = (query.domain ?? '').toLowerCase();
    if (!/^[a-z0-9-]{1,63}$/.test(domain)) return { success: false, messages: 'Invalid domain name' };
    return Object.hasOwn(fixture.tenants, domain)
      ? { success: false, messages: 'Domain not available' }
      : { success: true, messages: 'Domain available' };
  });
}
