import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { nativeHttp, type VessNativeHttp } from '../../platform/http/vessora_native_http';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { isNative } from '../../platform/runtime/vessora_runtime';
import { VessErrorInterceptors } from './interceptors/vessora_error_interceptor';
import { VessHeaderInterceptors } from './interceptors/vessora_header_interceptor';
import { VessLogsInterceptors } from './interceptors/vessora_log_interceptor';
import { VessResponseInterceptors } from './interceptors/vessora_response_interceptor';
import { connectLimitedFetch } from './vessora_connect_limit';
import { decodeJsonAnswer } from './vessora_json_answer';
import { nativeHttpAdapter } from './vessora_native_http_adapter';
import { VessResultData } from './vessora_result_data';

/** Request parameters: a map (JSON body or query), a multipart form (upload), or none. */
export type VessRequestParams = Record<string, unknown> | FormData | null;

export type VessRequestMethod = 'post' | 'get' | 'delete';

export interface VessRequestOptions {
  method: VessRequestMethod;
}

const jsonContentType = 'application/json;charset=utf-8';
// Without a boundary: the client replaces it with the multipart type and the form's boundary.
const multipartContentType = 'multipart/form-data';

function requestHeaders(
  params: VessRequestParams,
  extra: Record<string, string> | null,
): Record<string, string> {
  const form = params instanceof FormData;
  const headers: Record<string, string> = { 'content-type': form ? multipartContentType : jsonContentType };
  for (const [name, value] of Object.entries(extra ?? {})) {
    const contentType = name.toLowerCase() === 'content-type';
    if (form && contentType) continue;
    if (contentType) delete headers['content-type'];
    headers[name] = value;
  }
  return headers;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * Where requests leave the app: on a phone through its own HTTP stack (`nativeHttp`), in a browser through
 * fetch (`fetch`, the global one when not given) with the connect limit.
 */
export type VessHttpTransport = { nativeHttp: VessNativeHttp } | { fetch?: typeof fetch };

function platformTransport(): VessHttpTransport {
  return isNative() ? { nativeHttp: nativeHttp.get() } : {};
}

function adapterOf(transport: VessHttpTransport): CreateAxiosDefaults {
  if ('nativeHttp' in transport) return { adapter: nativeHttpAdapter(transport.nativeHttp) };
  return { adapter: 'fetch', env: { fetch: connectLimitedFetch(transport.fetch) } };
}

/** The one HTTP client of the app, with its four interceptors, whichever transport carries the requests. */
export class VessHttpManager {
  private readonly client: AxiosInstance;

  constructor(transport: VessHttpTransport = platformTransport()) {
    this.client = axios.create({
      ...adapterOf(transport),
      responseType: 'text',
      transformResponse: [decodeJsonAnswer],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    const header = new VessHeaderInterceptors();
    const logs = new VessLogsInterceptors();
    const offline = new VessErrorInterceptors();
    const response = new VessResponseInterceptors();
    // Axios runs request hooks last-added first: added in reverse, they run header, log, offline check.
    this.client.interceptors.request.use(offline.onRequest);
    this.client.interceptors.request.use(logs.onRequest);
    this.client.interceptors.request.use(header.onRequest);
    this.client.interceptors.response.use(logs.onResponse, logs.onError);
    this.client.interceptors.response.use(response.onResponse);
  }

  /** Sends one request; every outcome, failures included, completes with a `VessResultData`. */
  async netFetch(
    url: string,
    params: VessRequestParams,
    headers: Record<string, string> | null,
    options: VessRequestOptions,
  ): Promise<VessResultData> {
    const body = options.method === 'post';
    try {
      const answer = await this.client.request<unknown>({
        url,
        method: options.method.toUpperCase(),
        headers: requestHeaders(params, headers),
        ...(params === null ? {} : body ? { data: params } : { params }),
      });
      return answer.data instanceof VessResultData ? answer.data : new VessResultData(answer.data, false);
    } catch (error) {
      return new VessResultData(errorText(error), false);
    }
  }
}

let instance: VessHttpManager | null = null;

/** The process-wide client, made at first use. */
export const httpManager = {
  netFetch: (...args: Parameters<VessHttpManager['netFetch']>): Promise<VessResultData> =>
    (instance ??= new VessHttpManager()).netFetch(...args),
};

/** The app-wide context of the most recently built named route, for services without one of their own. */
export class HttpErrorListener {
  static contextA: VessBuildContext | null = null;
}
