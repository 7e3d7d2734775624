import { checkResponseStatus } from '../api/failures';
import { replyOf, type ServerReply } from '../api/replies';
import { send, sendForReply } from '../api/request';

/** The tenant check: the service answers a taken domain with a refusal; status other than 200 throws. */
export async function validateDomain(domain: string): Promise<ServerReply | undefined> {
  // The domain check goes by its own rules (no credentials), so it is sent and read here in two steps.
  return replyOf(await checkResponseStatus(await send('validate_domain', { query: [['domain', domain]] })));
}

export async function changePassword(
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): Promise<ServerReply | undefined> {
  return replyOf(
    await sendForReply('change_password', {
      body: [
        ['old_password', oldPassword],
        ['new_password', newPassword],
        ['confirm_password', confirmPassword],
      ],
    }),
  );
}
