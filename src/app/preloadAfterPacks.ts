import { interactions } from '../platform/interactions';
import type { Store } from 'redux';
import type { RootState } from '../store';

/**
 * Loads code ahead of its first use once the home screen has drawn its packs and nothing else goes on; earlier,
 * its download and evaluation would hold up the packs themselves. Gives the way to stop waiting.
 */
export function preloadAfterPacks(
  store: Pick<Store<RootState>, 'getState' | 'subscribe'>,
  preload: () => void,
): () => void {
  let waiting = true;
  const check = () => {
    const { packs, loading } = store.getState().Packs;
    if (!waiting || loading || packs.length === 0) return;
    waiting = false;
    unsubscribe();
    interactions.runAfterInteractions(preload);
  };
  const unsubscribe = store.subscribe(check);
  check();
  return () => {
    waiting = false;
    unsubscribe();
  };
}
