// Which picked files the composer takes: photos only, 10 MB each, 10 at once.
import { tr, trPlural } from "@/core/i18n/tr";
import type { PickedFile as DevicePick } from "@/platform/file_picker";
import { PickedFile } from "../data/picked_file";

export const PHOTO_EXTENSIONS: readonly string[] = Object.freeze(["jpg", "jpeg", "png", "gif", "webp"]);
export const PHOTO_MAX_BYTES = 10_000_000;
export const FILES_MAX = 10;

/** The lower-cased text after the last "."; empty without one. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/** "image" for a photo's name, else "file". */
export function attachmentKindOf(name: string): string {
  return PHOTO_EXTENSIONS.includes(fileExtension(name)) ? "image" : "file";
}

export type PickProblem = "notPhoto" | "tooBig" | "tooMany";

export function pickProblemText(problem: PickProblem): string {
  switch (problem) {
    case "notPhoto":
      return tr("Only photos can be sent. Documents and videos cannot be shared in Messages.");
    case "tooBig":
      return tr("A photo can be at most {mb} MB.", { mb: PHOTO_MAX_BYTES / 1_000_000 });
    case "tooMany":
      return trPlural(
        FILES_MAX,
        "You can send up to {max} file at once.",
        "You can send up to {max} files at once.",
        {
          args: { max: FILES_MAX },
        },
      );
  }
}

/**
 * The photos held after a pick: the accepted ones appended, up to 10 in all, and the
 * last refusal's reason (none when every file was taken).
 */
export function acceptPicks(
  held: readonly PickedFile[],
  picks: readonly DevicePick[],
): { files: PickedFile[]; problem: PickProblem | null } {
  const files = [...held];
  let problem: PickProblem | null = null;
  for (const pick of picks) {
    const kind = attachmentKindOf(pick.name);
    if (kind !== "image") problem = "notPhoto";
    else if ((pick.size ?? 0) > PHOTO_MAX_BYTES) problem = "tooBig";
    else if (files.length < FILES_MAX) files.push(PickedFile.fromDevice(pick, kind));
    else problem = "tooMany";
  }
  return { files, problem };
}
