import { multipartOf, type PickedUpload } from "@/features/academics/uploads";
import { logoMime, MAX_LOGO_BYTES } from "../data/tenant_branding";

export type LogoFile =
  | { readonly kind: "notLogo" }
  | { readonly kind: "tooLarge" }
  | { readonly kind: "ready"; readonly content: Blob; readonly name: string; readonly mime: string };

/**
 * A picked file as a logo to send. The size the picker reports is checked before
 * anything is read, so an oversized file is never loaded; without one, the file's
 * own length decides.
 */
export async function readLogoFile(upload: PickedUpload): Promise<LogoFile> {
  const mime = logoMime(upload.name);
  if (mime === null) return { kind: "notLogo" };
  if ((upload.size ?? 0) > MAX_LOGO_BYTES) return { kind: "tooLarge" };
  const content = (await multipartOf(upload)).content;
  if (content.size > MAX_LOGO_BYTES) return { kind: "tooLarge" };
  return { kind: "ready", content, name: upload.name, mime };
}
