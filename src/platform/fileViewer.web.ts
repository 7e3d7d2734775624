import type { FileViewer } from './fileViewer.types';

// The browser has already saved the file and shows it in its own list of downloads.
export const fileViewer = { open: async () => {} } satisfies FileViewer;
