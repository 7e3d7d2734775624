/*
 * Checks what the user sees and what gets reported when a request fails. Each error goes through
 * displayAlertAndNotifyToBugsnag, which picks an alert by the error's class and then reports it
 * with a toast. Alerts, toasts and the console are stubbed, so the cases read the recorded calls.
 * The alert flags belong to the module and outlive a case, which is why they are reset before each
 * one.
 */
import { alerts } from '../platform/alert';
import { reporting } from '../platform/reporting';
import { toasts } from '../platform/toast';
import {
  alertFlags,
  displayAlertAndNotifyToBugsnag,
  REPORTED_TOAST,
  sendResponseError,
  setUser,
} from './failures';
import { RefusedReply, StatusFailure, TransportFailure } from './errors';

/**
 * Key order matters: StatusFailure writes these fields with JSON.stringify, and replacing `url`
 * after the spread keeps its place, so the expected report text below follows this order.
 */
const STATUS_500 = {
  status: 500,
  statusText: 'Internal Server Error',
  url: 'https://acme.test/x',
  ok: false,
  redirected: false,
  type: 'basic',
};

let show: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  // A case that leaves an alert up keeps its flag true, and showOnce would then suppress the alert
  // in the next case.
  alertFlags.showNetworkAlert = false;
  alertFlags.showRequestFall = false;
  show = jest.spyOn(alerts, 'show').mockImplementation(() => {});
  toast = jest.spyOn(toasts, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // No spy is set on notify here, so its recorded calls are cleared by hand; otherwise the call
  // counts and the joined report text would include earlier cases.
  (reporting.notify as jest.Mock).mockClear();
});

afterEach(() => jest.restoreAllMocks());

const NETWORK = 'Something went wrong. Please check your internet connection and try again.';
const REQUEST = 'Something went wrong. Please try again';
/**
 * The third argument of alerts.show is the button list; pressing its first button runs the onPress
 * that lowers the flag.
 */
const pressOk = (call: number) => show.mock.calls[call][2][0].onPress();

test('three network failures: one alert, three reports and three toasts; after Ok it alerts again', () => {
  // The first pass raises showNetworkAlert, so the next two return early from showOnce; the report
  // and toast come after that step and happen all three times.
  for (let i = 0; i < 3; i++) displayAlertAndNotifyToBugsnag(new TransportFailure(), 'get_packs');
  expect(show).toHaveBeenCalledTimes(1);
  expect(show).toHaveBeenCalledWith('Alert', NETWORK, [expect.objectContaining({ text: 'Ok' })], {
    cancelable: false,
  });
  expect(reporting.notify).toHaveBeenCalledTimes(3);
  expect(toast).toHaveBeenCalledTimes(3);
  expect(toast).toHaveBeenCalledWith(REPORTED_TOAST, 'SHORT', '#ffffff');

  pressOk(0);
  displayAlertAndNotifyToBugsnag(new TransportFailure(), 'get_packs');
  expect(show).toHaveBeenCalledTimes(2);
});

test('the two alerts are independent: one of each can be up together', () => {
  displayAlertAndNotifyToBugsnag(new TransportFailure(), 'a');
  displayAlertAndNotifyToBugsnag(new StatusFailure(STATUS_500), 'b');
  displayAlertAndNotifyToBugsnag(new RefusedReply({}), 'c');
  // Three errors give two alerts, because a refused reply shares showRequestFall with a failed
  // status and finds it already raised.
  expect(show.mock.calls.map((call) => call[1])).toEqual([NETWORK, REQUEST]);
  // Closes the second alert only, so the network flag must stay true.
  pressOk(1);
  expect(alertFlags).toEqual({ showNetworkAlert: true, showRequestFall: false });
});

test.each([
  ['a reply that is not JSON', new SyntaxError('Unexpected token <')],
  ['a failure inside the caller', new TypeError('x is undefined')],
  ['a text that only contains the prefix', new Error('Oops: Request failed :')],
  // Only the request path's own failures alert; another error with the same words is some other fault.
  ['a failure elsewhere worded as a transport failure', new TypeError('Network request failed')],
  ['a failure elsewhere worded as a refusal', new Error('Response failed  with body : Error String:{}')],
])('%s shows no alert but is reported', (_name, error) => {
  displayAlertAndNotifyToBugsnag(error, 'get_view_data');
  expect(show).not.toHaveBeenCalled();
  expect(reporting.notify).toHaveBeenCalledWith(
    `error occured during get_view_data api call. Error is -> '${error.name}: ${error.message}`,
  );
});

// RequestFailure sets `name` to "Error", so these reports start with "Error: " and not with the
// class name.
test.each([
  ['a transport failure', new TransportFailure(), 'Error: Network request failed'],
  [
    'a status other than 200',
    new StatusFailure(STATUS_500),
    'Error: Request failed :{"status":500,"statusText":"Internal Server Error","url":"https://acme.test/x","ok":false,"redirected":false,"type":"basic"}',
  ],
  [
    'a refused reply',
    new RefusedReply({ success: false }, ''),
    'Error: Response failed  with body : Error String:{"success":false}',
  ],
])('%s is reported in the words the reports have always had', (_name, error, text) => {
  displayAlertAndNotifyToBugsnag(error, 'get_packs');
  expect(reporting.notify).toHaveBeenCalledWith(
    `error occured during get_packs api call. Error is -> '${text}`,
  );
});

describe('sendResponseError', () => {
  // Without a body maskedBody gives an empty text, so the prefix's colon is followed directly by
  // the space before "Error String:".
  test('with no body the message runs straight into " Error String:"', () => {
    expect(() => sendResponseError({ success: false, messages: 'No' })).toThrow(
      'Response failed  with body : Error String:{"success":false,"messages":"No"}',
    );
  });

  test('password fields of the body are masked in the message', () => {
    expect(() =>
      sendResponseError({ success: false }, [
        ['email', 'a@b.c'],
        ['password', 'hunter2'],
      ]),
    ).toThrow(/^Response failed {2}with body :email=a%40b\.c&password=\*\*\* Error String:/);
  });
});

describe('reports carry no secrets', () => {
  // Joins the text of each report recorded in the case, so a negative match covers them all at
  // once.
  const reported = () => (reporting.notify as jest.Mock).mock.calls.map(([text]) => String(text)).join('\n');

  test('a failed status keeps the address but not its query, where the sign-in code travels', () => {
    const url = 'https://acme.test/api/user/validateo-auth-login?code=4/0AX-secret';
    displayAlertAndNotifyToBugsnag(new StatusFailure({ ...STATUS_500, url }), 'validate_google_signin');
    expect(reported()).toContain('"url":"https://acme.test/api/user/validateo-auth-login"');
    expect(reported()).not.toContain('0AX-secret');
  });

  test("a refused reply's own secret fields are masked, as the body's are", () => {
    // One secret sits in the nested reply, masked by maskedJson, and one in the request pairs,
    // masked by maskedBody. The e-mail address must survive, which shows that only secret-named
    // fields are replaced.
    const reply = { success: false, data: { user: { api_token: 'tok-1', email: 'a@b.c' } } };
    displayAlertAndNotifyToBugsnag(new RefusedReply(reply, [['row', { Pwd: 'p-1' }]]), 'save_row');
    expect(reported()).not.toMatch(/tok-1|p-1/);
    expect(reported()).toContain('a@b.c');
  });
});

test('setUser names the tenant as e-mail and the address as name', () => {
  // The setUser mock is not cleared between cases, so only its latest call is compared.
  setUser('acme', 'ada@acme.test');
  expect(reporting.setUser).toHaveBeenLastCalledWith('', 'acme', 'ada@acme.test');
});
