import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { CacheBackend } from './cache_backend';

const kFolder = 'http_cache';
// Ids are digests; anything else would be a path of someone else's choosing.
const kId = /^[A-Za-z0-9_-]{1,128}$/;

function path(id: string): string {
  if (!kId.test(id)) throw new TypeError('http cache: not an entry id');
  return `${kFolder}/${id}.json`;
}

/** One file per reply in the app's cache folder, which the system may empty when space runs low. */
export function createFilesystemBackend(): CacheBackend {
  return {
    async ids() {
      try {
        const { files } = await Filesystem.readdir({ path: kFolder, directory: Directory.Cache });
        return files
          .map((f) => f.name)
          .filter((n) => n.endsWith('.json'))
          .map((n) => n.slice(0, -'.json'.length));
      } catch {
        return []; // no folder yet
      }
    },
    async get(id) {
      try {
        const { data } = await Filesystem.readFile({
          path: path(id),
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
        });
        return typeof data === 'string' ? data : null;
      } catch {
        return null;
      }
    },
    async set(id, text) {
      await Filesystem.writeFile({
        path: path(id),
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    },
    async remove(id) {
      await Filesystem.deleteFile({ path: path(id), directory: Directory.Cache }).catch(() => undefined);
    },
  };
}
