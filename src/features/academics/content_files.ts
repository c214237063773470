// The files behind a subject's content: a document's bytes and a video's address, and opening
// them from a row (the workspace, the approver's review and the offline test papers).

export {
  type OpenUi,
  openContentDocument,
  openingContentProvider,
  playContentVideo,
} from "./content/opening_content";
export { DocumentFilesApi } from "./data/document_files_api";
export { documentFilesApiProvider } from "./state/document_files_provider";
