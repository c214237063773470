import { Capacitor } from "@capacitor/core";
import { type FileSource, fetchBlob, fetchHead } from "./file_source";

/** Device paths through the web view's file bridge, read as a stream by the platform. */
export class CapacitorFileSource implements FileSource {
  head(path: string, bytes: number): Promise<Uint8Array> {
    return fetchHead(Capacitor.convertFileSrc(path), bytes);
  }

  open(path: string): Promise<Blob> {
    return fetchBlob(Capacitor.convertFileSrc(path));
  }
}
