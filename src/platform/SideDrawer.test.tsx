/*
 * Checks claimsPan on plain numbers, with no rendering or touch events; each case overrides a few
 * fields of one shared pan.
 */
import { claimsPan } from './SideDrawer';

/**
 * Unchanged, this pan is claimed: 40 exceeds 12, and the start at 10 lies within 400 * 0.3 = 120.
 */
const base = { open: false, startX: 10, dx: 40, dy: 0, windowWidth: 400, edgeFraction: 0.3 };

test.each([
  ['a rightward pan from the edge opens', {}, true],
  ['one that starts at 30% of the width still counts', { startX: 120 }, true],
  ['one from further in is left to the content', { startX: 121 }, false],
  ['a leftward pan on a closed drawer does nothing', { dx: -40 }, false],
  ['a mostly vertical move stays a scroll', { dx: 20, dy: 30 }, false],
  ['a small wobble is not a pan', { dx: 12 }, false],
  ['an open drawer takes a leftward pan anywhere', { open: true, startX: 300, dx: -40 }, true],
  ['an open drawer leaves a rightward pan alone', { open: true, dx: 40 }, false],
])('%s', (_name, change, expected) => {
  expect(claimsPan({ ...base, ...change })).toBe(expected);
});
