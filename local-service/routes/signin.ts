/*
 * Registers the endpoint that changes the signed-in user's password in the in-memory fixture.
 */
import type { Service } from '../service';

export default function register(service: Service) {
  service.tenant(
    'change_password',
    'POST',
    'account/update-password',
    ({ tenant, fixture, fields, session }) => {
      if (!session) return { success: false, msg: 'Session expired. Please login again!' };
      // Only own keys count, so a tenant label such as "constructor" finds no user instead of an
      // inherited property.
      const user = Object.hasOwn(fixture.tenants, tenant)
        ? fixture.tenants[tenant].users.find((candidate) => candidate.email === session.email)
        : undefined;
      if (!user) return { success: false, msg: 'Session expired. Please login again!' };
      const { old_password: oldPassword, new_password: newPassword, confirm_password: confirm } = fields;
      // The first failed check decides the message, and nothing is written until all have passed.
      if (oldPassword !== user.password) return { success: false, msg: 'Old password is incorrect' };
      if (!newPassword) return { success: false, msg: 'New password is required' };
      if (newPassword !== confirm) return { success: false, msg: 'Passwords do not match' };
      user.password = newPassword;
      return { success: true, msg: 'Password updated successfully' };
    },
  );
}
