import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export interface VessLiveSignInput {
  merchantId: string;
  timestamp: string;
  uid: number;
  salt: string;
}

/** The second API's signature: lower-case hex MD5 of merchant number, timestamp, user id and salt. */
export function liveSignature({ merchantId, timestamp, uid, salt }: VessLiveSignInput): string {
  return bytesToHex(md5(utf8ToBytes(`${merchantId}${timestamp}${uid}${salt}`)));
}
