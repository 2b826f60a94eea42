import { Utils } from '../core/Utils';
import { Directory, files } from '../platform/files';

/** Deletes everything in the app's temporary directory; false when anything stayed. */
export async function clearAppCache(): Promise<boolean> {
  const root = { path: '', directory: Directory.Cache };
  if ((await files().kind(root)) !== 'directory') return true;
  let all = true;
  for (const entry of await files().list(root)) all = (await Utils.delDir(entry)) && all;
  return all;
}
