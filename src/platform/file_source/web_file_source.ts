import { type FileSource, fetchBlob, fetchHead } from "./file_source";

/** In the browser a picked file's path is an object or page address. */
export class WebFileSource implements FileSource {
  head(path: string, bytes: number): Promise<Uint8Array> {
    return fetchHead(path, bytes);
  }

  open(path: string): Promise<Blob> {
    return fetchBlob(path);
  }
}
