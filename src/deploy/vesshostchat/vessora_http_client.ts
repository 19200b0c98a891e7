/*
 * Builds the axios instance that joins a transport to the request and response hooks. The
 * transport picks the adapter: a native bridge if one is given, otherwise fetch wrapped by
 * `connectLimitedFetch`, which applies the limit that the header hook puts in `fetchOptions`. When
 * offline, the offline hook replaces that adapter for the single request.
 */
import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { VessErrorInterceptors } from './interceptors/vessora_error_interceptor';
import { VessHeaderInterceptors } from './interceptors/vessora_header_interceptor';
import { VessLogsInterceptors } from './interceptors/vessora_log_interceptor';
import { VessResponseInterceptors } from './interceptors/vessora_response_interceptor';
import { connectLimitedFetch } from './vessora_connect_limit';
import type { VessHttpTransport } from './vessora_http_manager';
import { decodeJsonAnswer } from './vessora_json_answer';
import { nativeHttpAdapter } from './vessora_native_http_adapter';

function adapterOf(transport: VessHttpTransport): CreateAxiosDefaults {
  if ('nativeHttp' in transport) return { adapter: nativeHttpAdapter(transport.nativeHttp) };
  return { adapter: 'fetch', env: { fetch: connectLimitedFetch(transport.fetch) } };
}

/** The axios instance with the app's four interceptors, over the given transport. */
export function createHttpClient(transport: VessHttpTransport): AxiosInstance {
  const client = axios.create({
    ...adapterOf(transport),
    responseType: 'text',
    transformResponse: [decodeJsonAnswer],
    // A 202 resolves and reaches the response hook, which keeps its body with `result` false; a
    // 404 or 500 rejects instead.
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  const header = new VessHeaderInterceptors();
  const logs = new VessLogsInterceptors();
  const offline = new VessErrorInterceptors();
  const response = new VessResponseInterceptors();
  // Axios runs request hooks last-added first: added in reverse, they run header, log, offline check.
  client.interceptors.request.use(offline.onRequest);
  client.interceptors.request.use(logs.onRequest);
  client.interceptors.request.use(header.onRequest);
  // Response hooks run in the order added, so the log hook gets the answer before it is wrapped in
  // a `VessResultData`.
  client.interceptors.response.use(logs.onResponse, logs.onError);
  client.interceptors.response.use(response.onResponse);
  return client;
}
