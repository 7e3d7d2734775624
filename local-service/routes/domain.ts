import type { Service } from '../service';

export default function register(service: Service) {
  service.central('validate_domain', 'GET', 'user/company/validate-domain', ({ query, fixture }) =>
    fixture.tenants[query.domain ?? '']
      ? { success: true, data: { domain: query.domain } }
      : { success: false, messages: 'Domain not available' },
  );
}
