import type { AxiosResponse } from 'axios';
import { VessResultData } from '../vessora_result_data';

/** Decodes a body that is JSON sent as text; keeps any other text. Raises for a body that is empty text. */
function examined(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  if (body[0] === undefined) throw new Error('empty answer');
  if (body[0] !== '{') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/**
 * Turns every 2xx answer into a `VessResultData`: `result` true for 200 and 201 with a body that could be
 * examined, false for an empty body and for the other 2xx statuses (their body travels as `data`).
 */
export class VessResponseInterceptors {
  onResponse = (answer: AxiosResponse): AxiosResponse => {
    if (answer.data instanceof VessResultData) return answer;
    let body: unknown = answer.data;
    try {
      body = examined(body);
      answer.data = new VessResultData(body, answer.status === 200 || answer.status === 201);
    } catch {
      answer.data = new VessResultData(body, false);
    }
    return answer;
  };
}
