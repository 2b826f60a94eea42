/*
 * Runs both Android roads, saving a document and downloading an update, against a mocked
 * Filesystem plugin and a `fetch` that streams an 8 MB file. The plugin's download stores nothing;
 * the check reads the stream, whose counter shows how much was pulled before the reader was
 * cancelled.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted with the mock below, whose factory uses it.
 */
const fs = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  addListener: vi.fn(),
  getUri: vi.fn(),
  readFile: vi.fn(),
  deleteFile: vi.fn(),
  stat: vi.fn(),
}));
// The other exports stay real: `download.ts` needs `Directory` as it loads.
vi.mock('@capacitor/filesystem', async (original) => ({ ...(await original<object>()), Filesystem: fs }));

const { downloads, saveToDownloads } = await import('./download');

const SIZE = 8 * 1024 * 1024;
const CHUNK = 64 * 1024;

/** A stored file of 8 MB served in chunks as the web view's file server does; counts what was read. */
function storedFile(start: string) {
  let served = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      if (served >= SIZE) return c.close();
      const chunk = new Uint8Array(CHUNK).fill(0x2e);
      if (served === 0) chunk.set([...start].map((ch) => ch.charCodeAt(0)));
      served += CHUNK;
      c.enqueue(chunk);
    },
  });
  // The body ignores the `Range` header, so only cancelling the reader keeps `served` low.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 206 })));
  return { served: () => served };
}

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  fs.addListener.mockResolvedValue({ remove: async () => undefined });
  fs.downloadFile.mockImplementation(async ({ path }: { path: string }) => ({ path: `/storage/${path}` }));
  fs.getUri.mockImplementation(async ({ path }: { path: string }) => ({ uri: `file:///storage/${path}` }));
  // Falling back to a whole-file read fails the run.
  fs.readFile.mockRejectedValue(new Error('the whole file was read'));
  fs.deleteFile.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  for (const f of Object.values(fs)) f.mockReset();
});

/**
 * `run` is a function so that the ports are asked for after `beforeEach` has set the mocks.
 */
const ROADS = [
  {
    name: 'a saved chat document',
    good: '%PDF-1.7',
    run: () => saveToDownloads().save('https://h.example/r.pdf', 'r.pdf', undefined, { signature: '%PDF-', head: 1024 }),
  },
  {
    name: 'a downloaded update package',
    good: 'PK\x03\x04',
    run: () => downloads().download('https://h.example/a.apk', 'a.apk', { idleTimeoutMs: 1000, kind: { signature: 'PK\x03\x04', head: 4 } }),
  },
];

describe('the check of a file stored on Android reads only its head', () => {
  it.each(ROADS)('$name of the right kind is kept', async ({ good, run }) => {
    const file = storedFile(good);
    await run();
    expect(fs.readFile).not.toHaveBeenCalled();
    expect(fs.deleteFile).not.toHaveBeenCalled();
    // One 64 KB chunk already covers a head of 1024 or 4 bytes; the limit of 256 KB leaves room
    // for the stream's read-ahead.
    expect(file.served()).toBeLessThanOrEqual(4 * CHUNK);
  });

  it.each(ROADS)('$name that is a page is deleted and fails', async ({ run }) => {
    const file = storedFile('<!DOCTYPE html>');
    await expect(run()).rejects.toThrow('下载的内容不是所要的文件');
    expect(fs.deleteFile).toHaveBeenCalledTimes(1);
    expect(fs.readFile).not.toHaveBeenCalled();
    expect(file.served()).toBeLessThanOrEqual(4 * CHUNK);
  });
});
