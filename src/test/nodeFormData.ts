import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { vi } from 'vitest';

/**
 * jsdom's Blob and FormData cannot be sent by Node's fetch (its body never ends), so
 * tests that upload through a real HTTP server use Node's own classes. Node's FormData
 * is not exported by name; a parsed form hands out an instance of it.
 */
export async function useNodeFormData(): Promise<void> {
  const sample = await new Response('a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData();
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal('File', NodeFile);
  vi.stubGlobal('FormData', sample.constructor);
}
