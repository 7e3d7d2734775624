/*
 * Test double whose request is a Jest mock answering 'granted' by default.
 */
import type { StorageAnswer, StoragePermission } from './storagePermission.types';

export const storagePermission = {
  requestWrite: jest.fn(async (): Promise<StorageAnswer> => 'granted'),
} satisfies StoragePermission;
