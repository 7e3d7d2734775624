/*
 * Feeds control states to `a11yState` and compares the two halves of its result separately. They
 * differ for toggles: `pressed` becomes `selected` for the devices but stays `aria-pressed` for
 * the browser.
 */
import { a11yState } from './a11y';

test.each([
  ['a chosen tab', { selected: true }, { selected: true }, { 'aria-selected': true }],
  ['a pressed toggle', { pressed: true }, { selected: true }, { 'aria-pressed': true }],
  ['a toggle that is off', { pressed: false }, { selected: false }, { 'aria-pressed': false }],
  ['a checked box', { checked: true }, { checked: true }, { 'aria-checked': true }],
  [
    'a busy button',
    { busy: true, disabled: true },
    { busy: true, disabled: true },
    { 'aria-busy': true, 'aria-disabled': true },
  ],
  ['an open section', { expanded: false }, { expanded: false }, { 'aria-expanded': false }],
])('%s: the same state for the devices and as ARIA', (_case, state, native, aria) => {
  const props = a11yState(state);
  expect(props.accessibilityState).toEqual(native);
  // Unset states come back as ARIA keys holding undefined and are dropped here; a false is kept,
  // since "off" is a state too.
  const given = Object.fromEntries(
    Object.entries(props).filter(([key, value]) => key.startsWith('aria-') && value !== undefined),
  );
  expect(given).toEqual(aria);
});
