/*
 * Tests `preloadAfterPacks` against a real store, with the end of the interactions put under the
 * test's control. Dispatched pack actions trigger its check, and `idle` then runs whatever work it
 * has queued. The two conditions, packs present and interactions over, can thus be checked
 * separately.
 */
import { interactions } from '../platform/interactions';
import { createAppStore } from '../store';
import { SET_PACKS, SET_PACKS_FAIL, SET_PACKS_LOADER } from '../store/packs';
import { preloadAfterPacks } from './preloadAfterPacks';

function setUp() {
  const waiting: (() => void)[] = [];
  // Work is queued here instead of run; `idle` empties the queue as it goes, so no entry runs
  // twice.
  jest.spyOn(interactions, 'runAfterInteractions').mockImplementation((work) => void waiting.push(work));
  const store = createAppStore();
  const preload = jest.fn();
  const stop = preloadAfterPacks(store, preload);
  const idle = () => waiting.splice(0).forEach((work) => work());
  return { store, preload, stop, idle };
}

afterEach(() => jest.restoreAllMocks());

test('the code loads once the packs are in and the interactions have ended, and only once', () => {
  const { store, preload, idle } = setUp();
  store.dispatch({ type: SET_PACKS_LOADER });
  idle();
  expect(preload).not.toHaveBeenCalled();
  store.dispatch({ type: SET_PACKS, data: { packs: [{ id: 1, name: 'Field work' }] } });
  // The packs are in, but the work is only queued until `idle` is called.
  expect(preload).not.toHaveBeenCalled();
  idle();
  expect(preload).toHaveBeenCalledTimes(1);
  // The first success ended the subscription, so a reload with other packs queues nothing and the
  // count stays at 1.
  store.dispatch({ type: SET_PACKS_LOADER });
  store.dispatch({ type: SET_PACKS, data: { packs: [{ id: 2, name: 'Warehouse' }] } });
  idle();
  expect(preload).toHaveBeenCalledTimes(1);
});

test('no packs, or stopped before they came: nothing loads ahead', () => {
  const failed = setUp();
  failed.store.dispatch({ type: SET_PACKS_LOADER });
  failed.store.dispatch({ type: SET_PACKS_FAIL });
  // Still without packs, the check returned early and left `idle` nothing to run.
  failed.idle();
  expect(failed.preload).not.toHaveBeenCalled();

  const stopped = setUp();
  // Stopping comes before the packs, so the dispatch below no longer reaches the check.
  stopped.stop();
  stopped.store.dispatch({ type: SET_PACKS, data: { packs: [{ id: 1, name: 'Field work' }] } });
  stopped.idle();
  expect(stopped.preload).not.toHaveBeenCalled();
});
