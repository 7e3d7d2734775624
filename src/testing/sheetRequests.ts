/*
 * Prepares tests that send sheet requests and reads back what the code under test showed or
 * reported. setUpSheetRequests registers the hooks and must run before the tests that use the
 * toast readers, since those read a spy made afresh in beforeEach. Replies given through
 * answerPost and answerGet go to the mock server.
 */
import { alertFlags } from '../api/failures';
import { alerts } from '../platform/alert';
import { reporting } from '../platform/reporting';
import { toasts } from '../platform/toast';
import { chooseTenant, http, HttpResponse, server, tenantUrl, useService } from './service';

/** Addresses of the sheet requests, by short name. */
export const SHEET_URLS = {
  reports: tenantUrl('views/get-views'),
  view: tenantUrl('views/get-view'),
  config: tenantUrl('list/get-list-config'),
  data: tenantUrl('views/get-view-data/'),
  events: tenantUrl('events/get-user-events'),
  workflow: tenantUrl('workflows/get-workflow'),
  del: tenantUrl('list/delete-row'),
  execute: tenantUrl('events/execute-actions'),
  mentions: tenantUrl('list/get-list-mentions'),
  comments: tenantUrl('comments/get-comments'),
  options: tenantUrl('list/save-list-options'),
};

/**
 * The service, a chosen tenant, alert flags down, and alerts, toasts and console quiet, for tests of the
 * sheet, card-row and card-layout creators.
 */
export function setUpSheetRequests(): void {
  useService();
  beforeEach(async () => {
    await chooseTenant();
    alertFlags.showNetworkAlert = false;
    alertFlags.showRequestFall = false;
    // Unlike the spies below, notify must already be a jest mock here; clearing it empties the
    // calls that reported() reads.
    (reporting.notify as jest.Mock).mockClear();
    jest.spyOn(alerts, 'show').mockImplementation(() => {});
    jest.spyOn(toasts, 'show').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
}

/** The toast spy of the running test. */
export const toastSpy = () => toasts.show as jest.MockedFunction<typeof toasts.show>;

/**
 * One pair per toast, in call order; duration is undefined when the caller passed none.
 */
export const toastTexts = () => toastSpy().mock.calls.map(([text, duration]) => [text, duration]);

export const reported = () => (reporting.notify as jest.Mock).mock.calls.map(([text]) => text as string);

/**
 * A handler added later is matched first, so this reply overrides an earlier one for the same
 * address.
 */
export const answerPost = (url: string, reply: unknown) =>
  server.use(http.post(url, () => HttpResponse.json(reply as Record<string, unknown>)));

export const answerGet = (url: string, reply: unknown) =>
  server.use(http.get(url, () => HttpResponse.json(reply as Record<string, unknown>)));
