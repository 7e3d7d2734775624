/*
 * A test double that records its calls and opens nothing.
 */
import type { FileViewer } from './fileViewer.types';

export const fileViewer = {
  open: jest.fn(async (_uri: string, _mimeType?: string) => {}),
} satisfies FileViewer;
