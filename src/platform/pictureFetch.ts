import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './native';
import { base64Bytes } from './base64';

/** Raised when a download takes longer than allowed; its text holds "TimeoutException". */
export class TimeoutException extends Error {
  constructor(ms: number) {
    super(`TimeoutException after ${ms / 1000} seconds`);
    this.name = 'TimeoutException';
  }
}

/**
 * A plain GET of a picture, without the request layer's headers: the body's bytes whatever
 * the status. Android goes through the native HTTP client (server pictures carry no CORS
 * headers for the app); a browser through fetch.
 */
export async function fetchPictureBytes(url: string, timeoutMs: number): Promise<{ status: number; bytes: Uint8Array }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const controller = new AbortController();
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutException(timeoutMs));
    }, timeoutMs);
  });
  const get = async () => {
    if (isNative()) {
      const r = await CapacitorHttp.get({ url, responseType: 'arraybuffer', connectTimeout: timeoutMs, readTimeout: timeoutMs });
      const data: unknown = r.data;
      const bytes = typeof data === 'string' ? base64Bytes(data) : data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array();
      return { status: r.status, bytes };
    }
    const r = await fetch(url, { signal: controller.signal, credentials: 'omit' });
    return { status: r.status, bytes: new Uint8Array(await r.arrayBuffer()) };
  };
  try {
    return await Promise.race([get(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
