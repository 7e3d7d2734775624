export type StorageAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface StoragePermission {
  /** Asks for writing to external storage where the platform asks for it; elsewhere it is granted. */
  requestWrite(): Promise<StorageAnswer>;
}
