import type { PhoneCalls } from './phoneCall.types';

// The Jest double of phone calls (installed in jest.setup.ts): it records the numbers called.
export const phoneCalls = {
  call: jest.fn(async (_number: string) => {}),
} satisfies PhoneCalls;
