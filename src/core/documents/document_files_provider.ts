import { apiClientProvider } from "@/core/auth/auth_providers";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { atom } from "@/core/state/store";
import { DocumentFilesApi } from "./document_files_api";

/**
 * The client of the files behind a subject's content, rebuilt with the session: faculty open
 * them from the workspace and the approvals, students from their subjects and the viewer.
 */
export const documentFilesApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new DocumentFilesApi(get(apiClientProvider));
});
