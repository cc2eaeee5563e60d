/*
 * Saves a blob by turning its bytes into base64 text for the filesystem plugin; the folder's name
 * is returned only after the write has resolved.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Downloads } from './downloads';

type Files = Pick<typeof Filesystem, 'writeFile'>;

const base64 = async (file: Blob) => {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let text = '';
  // Spreading a large file into one call could exceed the engine's argument limit: 70000 bytes go
  // as 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};

/** The phone's Documents folder (shared storage the subscriber's file manager shows). */
export function androidDownloads(files: Files = Filesystem): Downloads {
  return {
    async save(name, file) {
      await files.writeFile({
        path: name,
        data: await base64(file),
        directory: Directory.Documents,
        recursive: true,
      });
      return 'documents';
    },
  };
}
