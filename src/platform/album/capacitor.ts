/*
 * Saves a picture given as a data URL through the native media plugin and sorts the outcome three
 * ways: true when saved, false when the input is no picture or the save failed, and a thrown
 * `PlatformUnavailableError` when the album is refused. On Android a save first needs an album
 * identifier, which is looked up or created once and then shared by later saves through a cached
 * promise. On iOS that step is skipped.
 */
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { parseDataUrl } from '../data_url';
import { callNative, PlatformUnavailableError } from '../errors';
import { nativePlatform, type NativePlatform } from '../runtime';
import type { Album } from './index';

const SERVICE = 'album';
/** The album the app saves into on Android, where the plugin needs one. */
const ALBUM_NAME = '凯斯塔元宇宙';

/**
 * Judges by the wording alone, ignoring case: "User denied access" counts as a refusal, "disk
 * full" does not. A rejection that is not an Error is read through its `message`; without one the
 * text is empty and matches nothing.
 */
function isPermissionRefusal(error: unknown): boolean {
  const message =
    error instanceof Error ? error.message : String((error as { message?: unknown } | null)?.message ?? '');
  return /permission|denied|not authori[sz]ed|access/i.test(message);
}

/** Saving pictures with @capacitor-community/media. */
export function createCapacitorAlbum(
  platform: NativePlatform = nativePlatform() ?? 'ios',
  media: Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'createAlbum'> = Media,
): Album {
  let albumId: Promise<string> | undefined;

  // The promise is cached, not its result, so two saves started together share one lookup and do
  // not both create the album.
  const androidAlbum = (): Promise<string> =>
    (albumId ??= (async () => {
      const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
      // Creating is followed by a second lookup because the identifier is taken from the album
      // list, not from the answer of `createAlbum`.
      const found = (await find()) ?? (await media.createAlbum({ name: ALBUM_NAME }), await find());
      if (!found) throw new Error('album could not be created');
      return found;
    })().catch((error: unknown) => {
      albumId = undefined; // try again next time
      throw error;
    }));

  return {
    async saveImage(dataUrl) {
      const parts = parseDataUrl(dataUrl);
      if (!parts || !parts.mimeType.startsWith('image/')) return false;
      try {
        // On iOS no album is named, so only the "add photos" permission is asked for.
        const albumIdentifier = platform === 'android' ? await androidAlbum() : undefined;
        await callNative(SERVICE, () =>
          media.savePhoto({ path: `data:${parts.mimeType};base64,${parts.base64}`, albumIdentifier }),
        );
        return true;
      } catch (error) {
        // Must come before the wording test: an error that already carries its reason is passed on
        // unchanged instead of being relabelled "permissionDenied".
        if (error instanceof PlatformUnavailableError) throw error;
        if (isPermissionRefusal(error)) throw new PlatformUnavailableError(SERVICE, 'permissionDenied');
        return false;
      }
    },
  };
}
