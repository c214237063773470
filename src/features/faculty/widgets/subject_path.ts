import { workspacePath } from "@/features/academics";

/**
 * The path of a subject's workspace at a tab key; `upload` asks it to open the
 * document picker once. The id is encoded as a segment and the tab as a query
 * value, so no id from the service can change where the path leads.
 */
export function subjectPath(subjectId: string, tab: string, upload = false): string {
  return `${workspacePath(subjectId)}?tab=${encodeURIComponent(tab)}${upload ? "&upload=1" : ""}`;
}
