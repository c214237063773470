// The files behind a subject's content: a document's bytes and a video's address, and opening
// them from a row (the workspace, the approver's review and the offline test papers).

export { DocumentFilesApi } from "@/core/documents/document_files_api";
export { documentFilesApiProvider } from "@/core/documents/document_files_provider";
export {
  type OpenUi,
  openContentDocument,
  openingContentProvider,
  playContentVideo,
} from "./content/opening_content";
