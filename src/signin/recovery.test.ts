/*
 * Checks how a recovery reply is told from an earlier one and which toast it leads to.
 */
import { isNewReply, RECOVERY_FAILED, RECOVERY_SENT, recoveryOutcome } from './recovery';

describe('isNewReply', () => {
  // Shared by two rows because the comparison is by reference: this object on both sides gives
  // false, while a fresh { success: true } against it gives true.
  const earlier = { success: true };
  test.each([
    ['nothing yet', '', '', false],
    ['the reply that was there before the request', earlier, earlier, false],
    ['a reply after an empty slice', { success: false }, '', true],
    ['a different reply object, even with the same content', { success: true }, earlier, true],
  ] as const)('%s', (_name, reply, before, expected) => {
    expect(isNewReply(reply, before)).toBe(expected);
  });
});

// A truthy success such as 1 is enough, and its msg is ignored; a msg of blanks counts as none.
test.each([
  [
    { success: true, msg: 'ignored' },
    { sent: true, text: RECOVERY_SENT, duration: 'INDEFINITE' },
  ],
  [{ success: 1 as unknown as boolean }, { sent: true, text: RECOVERY_SENT, duration: 'INDEFINITE' }],
  [
    { success: false, msg: 'Not registered' },
    { sent: false, text: 'Not registered', duration: 'LONG' },
  ],
  [{ success: false }, { sent: false, text: RECOVERY_FAILED, duration: 'LONG' }],
  [
    { success: false, msg: '  ' },
    { sent: false, text: RECOVERY_FAILED, duration: 'LONG' },
  ],
])('reply %j', (reply, outcome) => {
  expect(recoveryOutcome(reply)).toEqual(outcome);
});
