/** Answer envelopes of the two backends. */

export interface MainEnvelope {
  status: number;
  success: boolean;
  msg: string;
  message: string;
  data: unknown;
}

export const mainStatus = { ok: 200, failed: 2001, sessionExpired: 413 } as const;

export function mainOk(data: unknown = null): MainEnvelope {
  return { status: mainStatus.ok, success: true, msg: 'success', message: 'success', data };
}

/**
 * `success` stays false whatever `status` is given: without a second argument the answer carries
 * 2001, and with `mainStatus.sessionExpired` it carries 413.
 */
export function mainFail(msg: string, status: number = mainStatus.failed): MainEnvelope {
  return { status, success: false, msg, message: msg, data: null };
}

export interface LiveEnvelope {
  status: number;
  msg: string;
  data: unknown;
}

export function liveOk(data: unknown = null): LiveEnvelope {
  return { status: 0, msg: 'ok', data };
}

/**
 * This envelope has no `success` flag, so `status` alone tells a failure from the 0 of `liveOk`;
 * pass a non-zero value.
 */
export function liveFail(msg: string, status = 1): LiveEnvelope {
  return { status, msg, data: null };
}
