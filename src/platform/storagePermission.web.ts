/*
 * The browser version asks nothing and resolves to 'granted'.
 */
import type { StoragePermission } from './storagePermission.types';

export const storagePermission = { requestWrite: async () => 'granted' as const } satisfies StoragePermission;
