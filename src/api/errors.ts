/**
 * The ways a request can fail, one class each, so the failure step and the screens decide by kind. The messages
 * stay the texts the error reports have always carried; the names stay "Error" for the same reason.
 */

import { addressWithoutQuery } from '../platform/webOrigin';
import { maskedBody, maskedJson, type Pairs } from './encoding';

export const NETWORK_FAILED = 'Network request failed';
export const REQUEST_FAILED_PREFIX = 'Request failed :';
export const RESPONSE_FAILED_PREFIX = 'Response failed  with body :';

abstract class RequestFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Error';
  }
}

/** No reply came: no connection, the host unreachable, the connection dropped. */
export class TransportFailure extends RequestFailure {
  constructor() {
    super(NETWORK_FAILED);
  }
}

/** What a failed reply's report shows of it; its headers stay out, they carry Set-Cookie. */
export type ReplyStatus = {
  status: number;
  statusText: string;
  url: string;
  ok: boolean;
  redirected: boolean;
  type: string;
};

/** A reply with a status other than 200. */
export class StatusFailure extends RequestFailure {
  readonly status: number;
  constructor(reply: ReplyStatus) {
    super(REQUEST_FAILED_PREFIX + JSON.stringify({ ...reply, url: addressWithoutQuery(reply.url) }));
    this.status = reply.status;
  }
}

/** A reply the service sent with `success` other than true (or no reply object at all), with its request. */
export class RefusedReply extends RequestFailure {
  readonly reply: unknown;
  constructor(reply: unknown, body?: string | Pairs) {
    super(`${RESPONSE_FAILED_PREFIX}${maskedBody(body)} Error String:${JSON.stringify(maskedJson(reply))}`);
    this.reply = reply;
  }
}

/** The stored tenant name is no host label: nothing was sent, and the user is taken back to the tenant screen. */
export class InvalidTenant extends RequestFailure {
  constructor() {
    super('The stored tenant name is not a valid host label');
  }
}

export const isTransportFailure = (error: unknown): error is TransportFailure =>
  error instanceof TransportFailure;
