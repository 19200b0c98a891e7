import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { serviceSlot } from '../runtime/vessora_service_slot';

/**
 * The phone's own HTTP stack. Requests leave from the app rather than from the web view, so backends need no
 * cross-origin rules for them. It answers every status (an error status is an answer too) and fails only when
 * no answer came. A multipart body travels as `dataType` "formData" with one entry per field.
 */
export interface VessNativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** One field of a multipart body as the native stack takes it; a file travels as base64. */
export type VessNativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

export const nativeHttp = serviceSlot<VessNativeHttp>(() => CapacitorHttp);
