import type { AxiosInstance } from 'axios';
import { nativeHttp, type VessNativeHttp } from '../../platform/http/vessora_native_http';
import { VessConnectivityService } from '../../platform/network/vessora_connectivity';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { isNative } from '../../platform/runtime/vessora_runtime';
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

/** The client with axios, loaded at first use and so kept out of the first paint. */
async function loadHttpClient(transport: VessHttpTransport): Promise<AxiosInstance> {
  return (await import('./vessora_http_client')).createHttpClient(transport);
}

/** The one HTTP client of the app, with its four interceptors, whichever transport carries the requests. */
export class VessHttpManager {
  private client: Promise<AxiosInstance> | null = null;

  constructor(private readonly transport: VessHttpTransport = platformTransport()) {}

  /** Starts loading the client, so that the first request does not wait for it; a failed load is tried again. */
  warmUp(): Promise<AxiosInstance> {
    const client = (this.client ??= loadHttpClient(this.transport));
    client.catch(() => {
      if (this.client === client) this.client = null;
    });
    return client;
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
      const client = await this.warmUp();
      const answer = await client.request<unknown>({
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
  /**
   * Loads the client, and the connectivity code its offline check reads, ahead of the first request; a failure
   * is met again by that request.
   */
  warmUp: (): void => {
    void (instance ??= new VessHttpManager()).warmUp().catch(() => undefined);
    void VessConnectivityService.instance.isConnected();
  },
};

/** The app-wide context of the most recently built named route, for services without one of their own. */
export class HttpErrorListener {
  static contextA: VessBuildContext | null = null;
}
