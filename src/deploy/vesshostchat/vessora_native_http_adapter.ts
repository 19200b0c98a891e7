import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import type { HttpOptions } from '@capacitor/core';
import type { VessNativeFormEntry, VessNativeHttp } from '../../platform/http/vessora_native_http';
import { connectTimeoutOption } from './vessora_connect_limit';

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a large picture.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

async function formEntries(form: FormData): Promise<VessNativeFormEntry[]> {
  const entries: VessNativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') entries.push({ key, value, type: 'string' });
    else {
      entries.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return entries;
}

/** The body as the native stack takes it: text as it is (a map arrives as JSON text), a form as its fields. */
async function nativeBody(data: unknown): Promise<Pick<HttpOptions, 'data' | 'dataType'>> {
  if (data === undefined || data === null) return {};
  if (data instanceof FormData) return { data: await formEntries(data), dataType: 'formData' };
  return { data };
}

function plainHeaders(headers: AxiosHeaders): Record<string, string> {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    plain[name] = [value].flat().join(', ');
  }
  return plain;
}

/** Header names in lower case, as the answer hooks read them. */
function lowerCaseHeaders(headers: Record<string, string>): AxiosHeaders {
  const lower = new AxiosHeaders();
  for (const [name, value] of Object.entries(headers)) lower.set(name.toLowerCase(), value);
  return lower;
}

/**
 * Sends axios requests through the phone's own HTTP stack, so the interceptors stay the same on every
 * platform. The connect limit set by the header interceptor becomes the stack's connect time-out; a status
 * outside what the client accepts fails as axios itself fails it.
 */
export function nativeHttpAdapter(http: VessNativeHttp): AxiosAdapter {
  return async (config) => {
    const limit = (config.fetchOptions as Record<string, unknown> | undefined)?.[connectTimeoutOption];
    let answer;
    try {
      answer = await http.request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: plainHeaders(config.headers),
        responseType: 'text',
        ...(typeof limit === 'number' ? { connectTimeout: limit } : {}),
        ...(await nativeBody(config.data)),
      });
    } catch (error) {
      throw new AxiosError(
        error instanceof Error ? error.message : String(error),
        AxiosError.ERR_NETWORK,
        config,
      );
    }
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: lowerCaseHeaders(answer.headers),
      config,
      request: null,
    };
    if (!config.validateStatus || config.validateStatus(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
}
