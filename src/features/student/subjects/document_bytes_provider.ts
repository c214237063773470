import { documentFilesApiProvider } from "@/core/documents/document_files_provider";
import { fetchFamily } from "@/core/state/fetch_family";

/**
 * A document's file, held while a viewer of it is open: the download is aborted
 * and the bytes dropped when its last viewer closes, so reopening fetches again.
 * A new session's client fetches the open ones again. Faculty open documents here
 * too, from citations.
 */
export const documentBytesProvider = fetchFamily((get, id: string, signal) =>
  get(documentFilesApiProvider).documentBytes(id, signal),
);
