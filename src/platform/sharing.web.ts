import type { Sharing } from './sharing.types';

// Downloads in the browser are saved by the browser; there is no file to share.
export const sharing = {
  share: async () => {
    throw new Error('Sharing files is not available in the browser');
  },
} satisfies Sharing;
