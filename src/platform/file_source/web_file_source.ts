import { type FileSource, fetchBlob } from "./file_source";

/** In the browser a picked file's path is an object or page address. */
export class WebFileSource implements FileSource {
  open(path: string): Promise<Blob> {
    return fetchBlob(path);
  }
}
