/*
 * Checks the signature headers of a second-API request and answers the user id they name.
 * `signedUid` tests the merchant, the form of the numbers and the age first, then recomputes the
 * digest with `liveSign` and compares it with the one sent; any failed step gives null.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { liveCredentials, timestampWindowMs } from './vessora_live_credentials';

export function liveSign(merchantId: string, timestamp: string, uid: string, salt: string): string {
  return createHash('md5').update(`${merchantId}${timestamp}${uid}${salt}`, 'utf8').digest('hex');
}

function header(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  return typeof value === 'string' ? value : '';
}

/** The signed user id of a second-API request (0: nobody signed in), or null when the signature fails. */
export function signedUid(headers: IncomingHttpHeaders, now = Date.now()): number | null {
  const mid = header(headers, 'mid');
  const uid = header(headers, 'uid');
  const timestamp = header(headers, 'timestamp');
  const sign = header(headers, 'sign');
  // A missing header reads as an empty text, which fails the digit tests here.
  if (mid !== liveCredentials.merchantId || !/^\d{1,16}$/.test(uid) || !/^\d{1,16}$/.test(timestamp))
    return null;
  if (Math.abs(now - Number(timestamp)) > timestampWindowMs) return null;
  const expected = Buffer.from(liveSign(mid, timestamp, uid, liveCredentials.salt), 'utf8');
  const given = Buffer.from(sign, 'utf8');
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const id = Number(uid);
  // Sixteen digits can exceed 9007199254740991, the largest safe integer, so a correctly signed
  // 9999999999999999 still gives null.
  return Number.isSafeInteger(id) ? id : null;
}
