/*
 * Replaces sharing with a Jest mock that resolves without opening anything.
 */
import type { Sharing } from './sharing.types';

export const sharing = {
  share: jest.fn(async (_uri: string, _options: { title: string; mimeType?: string }) => {}),
} satisfies Sharing;
