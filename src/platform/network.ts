import NetInfo from '@react-native-community/netinfo';

export interface Reachability {
  isConnected(): Promise<boolean>;
  /** Calls back on every change; returns the unsubscribe step. */
  subscribe(listener: (connected: boolean) => void): () => void;
}

// NetInfo reports null while it does not know yet; treat that as connected so screens do not flash offline.
export const network = {
  isConnected: async () => (await NetInfo.fetch()).isConnected !== false,
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(state.isConnected !== false)),
} satisfies Reachability;
