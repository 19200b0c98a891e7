import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { VessNativeFormEntry, VessNativeHttp } from './vessora_native_http';

function formOf(entries: VessNativeFormEntry[]): FormData {
  const form = new FormData();
  for (const entry of entries) {
    if (entry.type === 'string') form.append(entry.key, entry.value);
    else {
      const bytes = Uint8Array.from(atob(entry.value), (char) => char.charCodeAt(0));
      form.append(entry.key, new Blob([bytes], { type: entry.contentType }), entry.fileName);
    }
  }
  return form;
}

/**
 * Does what the phone's HTTP stack does, over this machine's fetch, for tests: every status answers, JSON
 * answers arrive decoded, a multipart body gets its boundary, and each request's options are kept.
 */
export class VessLoopbackNativeHttp implements VessNativeHttp {
  readonly requests: HttpOptions[] = [];

  async request(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    const headers = new Headers(options.headers);
    const url = new URL(options.url);
    for (const [name, value] of Object.entries(options.params ?? {})) {
      for (const one of [value].flat()) url.searchParams.append(name, one);
    }
    let body: BodyInit | undefined;
    if (options.dataType === 'formData') {
      // The stack writes its own boundary into the content type.
      headers.delete('content-type');
      body = formOf(options.data as VessNativeFormEntry[]);
    } else if (options.data !== undefined) {
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
    }
    const answer = await fetch(url, { method: options.method ?? 'GET', headers, body });
    const text = await answer.text();
    const json = answer.headers.get('content-type')?.includes('application/json') && text.trim() !== '';
    return {
      data: json ? (JSON.parse(text) as unknown) : text,
      status: answer.status,
      headers: Object.fromEntries(answer.headers),
      url: answer.url,
    };
  }
}
