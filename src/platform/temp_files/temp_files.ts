import { Directory, Filesystem } from "@capacitor/filesystem";

/** Bytes as base64, in slices so a large file does not overflow the argument list. */
export function base64Of(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

/**
 * Writes bytes to a file of the app's cache under a folder of its own and gives
 * its address. The name must already be a plain file name.
 */
export async function writeTempFile(folder: string, fileName: string, bytes: Uint8Array): Promise<string> {
  const written = await Filesystem.writeFile({
    path: `${folder}/${fileName}`,
    data: base64Of(bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  return written.uri;
}
