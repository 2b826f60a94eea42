import { Directory, Filesystem } from '@capacitor/filesystem';
import { platformPort } from './port';
import { registerTestHooks } from './testHooks';

/** A file or directory of the app's own storage. */
export interface FsEntry {
  path: string;
  directory?: Directory;
}

export interface FilesPort {
  /** "directory", "file", or null when nothing is there. */
  kind(e: FsEntry): Promise<'directory' | 'file' | null>;
  list(e: FsEntry): Promise<FsEntry[]>;
  remove(e: FsEntry): Promise<void>;
}

const capacitorFiles: FilesPort = {
  async kind(e) {
    try {
      const s = await Filesystem.stat({ path: e.path, directory: e.directory });
      return s.type === 'directory' ? 'directory' : 'file';
    } catch {
      return null;
    }
  },
  async list(e) {
    const r = await Filesystem.readdir({ path: e.path, directory: e.directory });
    return r.files.map((f) => ({ path: `${e.path.replace(/\/$/, '')}/${f.name}`, directory: e.directory }));
  },
  async remove(e) {
    const s = await Filesystem.stat({ path: e.path, directory: e.directory });
    if (s.type === 'directory') await Filesystem.rmdir({ path: e.path, directory: e.directory, recursive: true });
    else await Filesystem.deleteFile({ path: e.path, directory: e.directory });
  },
};

// The filesystem plugin has a web side of its own: one implementation serves both.
const port = platformPort<FilesPort>({ browser: capacitorFiles });

export const files = port.get;
export const setFilesForTest = port.setForTest;

export { Directory };

// The test build can make the cache hold one file that cannot be deleted.
registerTestHooks({
  setCacheUndeletable: (on: boolean) =>
    setFilesForTest(
      on
        ? {
            kind: async (e) => (e.path === '' ? 'directory' : e.path === 'busy.tmp' ? 'file' : null),
            list: async (e) => (e.path === '' ? [{ path: 'busy.tmp', directory: e.directory }] : []),
            remove: async () => {
              throw new Error('file in use');
            },
          }
        : null,
    ),
});
