import { Capacitor } from "@capacitor/core";
import { type FileSource, fetchBlob } from "./file_source";

/** Device paths through the web view's file bridge, read as a stream by the platform. */
export class CapacitorFileSource implements FileSource {
  open(path: string): Promise<Blob> {
    return fetchBlob(Capacitor.convertFileSrc(path));
  }
}
