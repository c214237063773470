import type { PickedUpload } from "@/features/academics/uploads";

/** The most pictures of one upload. */
export const MAX_UPLOAD_FILES = 40;

const isPdf = (f: PickedUpload) => f.name.toLowerCase().endsWith(".pdf");

/**
 * The chosen files after some are added: a PDF among them stands alone (the last
 * one); pictures replace a PDF chosen before and are kept up to 40, in order.
 */
export function addFiles(list: readonly PickedUpload[], added: readonly PickedUpload[]): PickedUpload[] {
  const pdf = added.findLast(isPdf);
  if (pdf) return [pdf];
  const kept = list.some(isPdf) ? [] : list;
  return [...kept, ...added].slice(0, MAX_UPLOAD_FILES);
}
