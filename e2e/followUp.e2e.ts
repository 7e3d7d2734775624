/*
 * Runs the "Review" action on row 1002, which stacks two forms, and follows each form's save to
 * the requests that the local service recorded. Only the top form is worked on, so a test moves
 * down the stack by saving or closing it and waiting for the count to drop. The failure tests
 * repeat one cycle per fault: clear the recorded requests, set the fault, act, wait for the
 * request, check what the user sees, then lift the fault. Requests and faults belong to the
 * service rather than the page, so a skipped clearing step would carry over into the next round.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { Fault } from '../local-service/service';
import {
  card,
  dialogs,
  NETWORK_ALERT,
  openInventory,
  REPORTED,
  REQUEST_ALERT,
  runAction,
  toast,
  untilRequests,
} from './cardSteps';
import { control, launchBrowserForFile, openApp } from './harness';

launchBrowserForFile();

/**
 * Only an unset variable falls through to the next choice. With E2E_SHOTS set to /out, the shot
 * named "notes" is written to /out/follow-up-notes.png.
 */
const SHOTS = process.env.E2E_SHOTS ?? process.env.TMPDIR ?? '/tmp';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/follow-up-${name}.png` });

const TITLE = 'One more Step';
// Every form pushed stays mounted below the one on top; the top one is the last of them.
const forms = (page: Page) => page.getByTestId('follow-up-form');
const top = (page: Page) => forms(page).last();
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a longer label
 * containing "Save" would match as well.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
const field = (scope: Locator, label: string) => scope.getByPlaceholder(label, { exact: true });

/**
 * Polls up to 100 times with at least 50 ms between counts, so a wrong count fails after five
 * seconds or more. The closing assertion counts afresh and reports the number really found.
 */
async function untilForms(page: Page, count: number) {
  for (let i = 0; i < 100 && (await forms(page).count()) !== count; i += 1) {
    // Waiting for an animation frame gives the page a chance to draw a pushed or closed form
    // before the next count.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    await page.waitForTimeout(50);
  }
  assert.equal(await forms(page).count(), count);
}

/**
 * An input can be on screen before its value is filled in, so visibility alone does not suffice.
 * The value is polled for, and the last assertion shows the actual text on a mismatch.
 */
async function waitForValue(input: Locator, value: string) {
  await input.waitFor();
  for (let i = 0; i < 100 && (await input.inputValue()) !== value; i += 1)
    await input.page().waitForTimeout(50);
  assert.equal(await input.inputValue(), value);
}

async function typeInto(scope: Locator, label: string, text: string) {
  const input = field(scope, label);
  await input.click();
  // Filling replaces the whole content: a quantity of 7 becomes 12, not 712.
  await input.fill(text);
  // Leaving the field triggers whatever the form does on blur before the caller goes on to Save.
  await input.blur();
}

/** Runs "Review" on the card of row 1002 and waits for both forms, the note's form on top. */
async function review(page: Page) {
  await runAction(page, 1002, 'Review');
  await untilForms(page, 2);
  // The count of forms says nothing about their contents, so the note's field is awaited
  // separately before a test types into it.
  await field(top(page), 'Notes').waitFor();
}

/**
 * Gives the recorded saves in the order control.requests returns them. The data field is a JSON
 * list of which only the first row is kept, keyed by column id, so the note is found under
 * row['7'].
 */
const answers = async () =>
  (await control.requests('save_rows_for_ask_user')).map((request) => ({
    handler: request.fields.handler_id,
    list: request.fields.list_id,
    row: JSON.parse(request.fields.data)[0] as Record<string, { value: unknown; row_id: unknown }>,
    events: JSON.parse(request.fields.event_row_data) as unknown,
  }));

/**
 * Accepts both spellings of the button; the anchors keep longer labels from matching.
 */
const ACK_BUTTON = /^(Ok|OK)$/;

/** The one alert a failure warrants, closed again; none when it warrants none. */
async function atMostOneAlert(page: Page, alert: string | null) {
  if (alert) {
    const shown = dialogs(page).filter({ hasText: alert });
    await shown.waitFor();
    // Counted only after the expected alert is up, since an earlier count could be 0. A second
    // dialog with a different text would make it 2 and fail here.
    assert.equal(await dialogs(page).count(), 1);
    await shown.getByRole('button', { name: ACK_BUTTON }).click();
    await shown.waitFor({ state: 'hidden' });
  }
  assert.equal(await dialogs(page).count(), 0);
}

test('an action with two client handlers opens two forms; their saves reach the service in the order shown', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  // Opening the list made requests of its own; dropping them lets the checks at the end index from
  // the first request of the forms.
  await control.clearRequests();
  await review(page);
  await top(page).getByText(TITLE, { exact: true }).waitFor();
  // The hidden status column gets no field.
  assert.equal(await top(page).getByText('Workflow Status', { exact: true }).count(), 0);
  await shot(page, 'notes');

  // A mandatory note left empty stops the save, with its name.
  await button(top(page), 'Save').click();
  await toast(page, 'Notes cannot be empty').waitFor();
  // The toast has already shown that the click was handled, so a count of zero here means the save
  // was stopped and not merely still on its way.
  assert.equal((await control.requests('save_rows_for_ask_user')).length, 0);

  await typeInto(top(page), 'Notes', 'Counted twice');
  await button(top(page), 'Save').click();
  await untilForms(page, 1);

  // The form below: the row's name shown read-only, the quantity to change.
  await waitForValue(field(top(page), 'Name'), 'Gadget 2');
  await waitForValue(field(top(page), 'Quantity'), '7');
  await shot(page, 'quantity');
  await typeInto(top(page), 'Quantity', '12');
  await button(top(page), 'Save').click();
  await untilForms(page, 0);
  await card(page, 1002).waitFor();

  const sent = await answers();
  // The form on top is saved first, so handler 505-2 comes before 505-1.
  assert.deepEqual(
    sent.map((answer) => [answer.handler, answer.list]),
    [
      ['505-2', '101'],
      ['505-1', '101'],
    ],
  );
  assert.deepEqual(sent[0].row['7'], {
    value: 'Counted twice',
    column_type_id: '8',
    row_id: 1002,
    is_modified: true,
  });
  // The status column is sent although it has no field.
  assert.ok(sent[0].row['22']);
  // The strict comparison also checks types: the quantity goes out as the text '12', while row_id
  // stays a number.
  assert.deepEqual(sent[1].row['4'], { value: '12', column_type_id: '5', row_id: 1002, is_modified: true });
  assert.deepEqual(sent[1].events, [{ row_id: 1002 }]);
  const [form] = await control.requests('get_list_config');
  assert.equal(form.fields.list_id, '101');
  await context.close();
});

/**
 * A null alert means that no dialog may appear; the toast is then the only notice. The number of
 * requests to hit is left out because each test adds its own.
 */
const FAULTS: { name: string; fault: Fault; alert: string | null; toast?: string }[] = [
  { name: 'status 500', fault: { kind: 'status', status: 500 }, alert: REQUEST_ALERT },
  { name: 'a body that is not JSON', fault: { kind: 'nonJson' }, alert: null, toast: REPORTED },
  { name: 'success false', fault: { kind: 'refuse', messages: 'Not now', msg: 'Not now' }, alert: 'Not now' },
  { name: 'a dropped connection', fault: { kind: 'drop' }, alert: NETWORK_ALERT },
];

test('a failing save: at most one alert, no spinner left, the note kept, and the save goes through once lifted', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  await review(page);
  // An unescaped ampersand would cut the value short in a form-encoded body, so the text also
  // checks the encoding once the save goes through.
  await typeInto(top(page), 'Notes', 'Shelf 4 & 5');
  for (const entry of FAULTS) {
    await control.clearRequests();
    await control.fault(
      'save_rows_for_ask_user',
      entry.fault.kind === 'drop' ? entry.fault : { ...entry.fault, times: 1 },
    );
    await button(top(page), 'Save').click();
    await untilRequests('save_rows_for_ask_user', 1);
    await atMostOneAlert(page, entry.alert);
    if (entry.toast) await toast(page, entry.toast).waitFor();
    await control.clearFaults();
    // Counting does not wait, so the return of the Save button is awaited first; only then does a
    // missing saving indicator mean that the attempt has ended.
    await button(top(page), 'Save').waitFor();
    assert.equal(await top(page).getByTestId('form-saving').count(), 0, entry.name);
    assert.equal(await field(top(page), 'Notes').inputValue(), 'Shelf 4 & 5', entry.name);
    // Both forms must survive each failure, as the next round presses Save again without reopening
    // them.
    assert.equal(await forms(page).count(), 2, entry.name);
    if (entry.fault.kind === 'drop') await shot(page, 'after-drop');
  }
  // Failed attempts are recorded too. Without this clearing, the first answer read below would
  // belong to the last failed try.
  await control.clearRequests();
  await button(top(page), 'Save').click();
  await untilForms(page, 1);
  const [saved] = await answers();
  assert.equal(saved.row['7'].value, 'Shelf 4 & 5');
  await context.close();
});

test('a form whose configuration fails closes itself only; the other form stays and works', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  for (const entry of FAULTS) {
    await control.clearRequests();
    // One of the two forms' configurations fails (both, for a dropped connection).
    await control.fault(
      'get_list_config',
      entry.fault.kind === 'drop' ? entry.fault : { ...entry.fault, times: 1 },
    );
    await runAction(page, 1002, 'Review');
    await untilRequests('get_list_config', 2);
    // A refused configuration shows the general request alert, not the service's own "Not now", so
    // the table's text is replaced for this one case.
    const alert = entry.fault.kind === 'refuse' ? REQUEST_ALERT : entry.alert;
    await atMostOneAlert(page, alert);
    if (entry.toast) await toast(page, entry.toast).waitFor();
    await control.clearFaults();
    // A dropped connection hits both configuration requests and leaves no form; the other faults
    // hit one of the two and leave the other form open.
    const left = entry.fault.kind === 'drop' ? 0 : 1;
    await untilForms(page, left);
    // The form that is left is whole: its fields, and its close button closes it at once.
    if (left === 1) await top(page).getByRole('textbox').first().waitFor();
    assert.equal(await page.getByTestId('form-loading').count(), 0, entry.name);
    if (left === 1) {
      // Closing the remaining form brings the stack back to zero, so the next round's count starts
      // clean.
      await button(top(page), 'Close').click();
      await untilForms(page, 0);
    }
  }
  // Once lifted: both forms again.
  await review(page);
  await context.close();
});

test('the form events failing: at most one alert, and the forms still save', async () => {
  const { page, context } = await openApp({ signedIn: true });
  await openInventory(page);
  for (const entry of FAULTS) {
    await control.clearRequests();
    await control.fault(
      'get_form_events',
      entry.fault.kind === 'drop' ? entry.fault : { ...entry.fault, times: 2 },
    );
    await runAction(page, 1002, 'Review');
    await untilRequests('get_form_events', 2);
    // A refusal's message shows for each form; any other failure once at most.
    if (entry.fault.kind === 'refuse') {
      // The two refusals are shown one after the other: each pass finds exactly one dialog, and
      // closing the first makes room for the second.
      for (let shown = 0; shown < 2; shown += 1) {
        const dialog = dialogs(page).filter({ hasText: 'Not now' });
        await dialog.waitFor();
        assert.equal(await dialogs(page).count(), 1);
        await dialog.getByRole('button', { name: ACK_BUTTON }).click();
      }
      await dialogs(page).first().waitFor({ state: 'detached' });
    } else await atMostOneAlert(page, entry.alert);
    await control.clearFaults();
    await untilForms(page, 2);
    // The fault's name serves as the note, so every round saves a different text and a save left
    // from an earlier round could not pass.
    await typeInto(top(page), 'Notes', entry.name);
    await button(top(page), 'Save').click();
    await untilForms(page, 1);
    // The quantity form is closed unsaved, which leaves the note's save as the one answer of this
    // round.
    await button(top(page), 'Close').click();
    await untilForms(page, 0);
    const [saved] = await answers();
    assert.equal(saved.row['7'].value, entry.name);
  }
  await context.close();
});
