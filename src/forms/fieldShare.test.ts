/*
 * Checks which form's count a lookup fetch goes to and that a saved scan status is handed out a
 * single time. The counters and the status live outside the tests, so every counter opened is
 * closed again and the status is blanked after each test.
 */
import { FORM_ON_SCREEN_SHARE, formShareOf } from './fieldShare';
import { closeLookupCounter, numOfLookupColsApis, openLookupCounter } from './lookupCounter';
import { setScanStatusMessage } from './scanStatus';

afterEach(() => setScanStatusMessage('', ''));

test("a field's lookup counts on its form's own count, even while another form is on screen", () => {
  const own = openLookupCounter();
  const share = formShareOf(own);
  const above = openLookupCounter();
  const end = share.beginLookupFetch();
  expect([own.open, numOfLookupColsApis()]).toEqual([1, 0]);
  end();
  // Ending twice must lower the count once; a second step would give -1.
  end();
  expect(own.open).toBe(0);
  closeLookupCounter(above);
  closeLookupCounter(own);
});

test('a screen over a form without a count of its own counts on the form on screen', () => {
  const form = openLookupCounter();
  const end = FORM_ON_SCREEN_SHARE.beginLookupFetch();
  expect(numOfLookupColsApis()).toBe(1);
  end();
  expect(form.open).toBe(0);
  closeLookupCounter(form);
});

test('the scan status a save left is taken once', () => {
  setScanStatusMessage('Status is Done', '#0a0');
  const share = formShareOf(null);
  expect(share.takeScanStatus()).toEqual({ text: 'Status is Done', color: '#0a0' });
  expect(share.takeScanStatus()).toBeNull();
});
