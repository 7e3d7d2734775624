import type { PhoneCalls } from './phoneCall.types';

export const phoneCalls = {
  // A browser can only hand a tel: address to the system's calling app.
  call: async (number: string) => {
    window.open(`tel:${number}`, '_self');
  },
} satisfies PhoneCalls;
