// The service's limit on a request body, where the build knows it: an upload over it is
// refused before a byte is sent, in the user's language and with the limit named.
import { Env } from "@/core/config/env";
import { tr } from "@/core/i18n/tr";
import { ValidationFailure } from "./api_failure";

/** Room for each part's boundary and headers in the multipart body. */
const PART_OVERHEAD = 256;
const KIB = 1024;
const MIB = KIB * KIB;

/** The bytes a multipart form comes to, near enough. */
export function formBytes(form: FormData): number {
  let total = 0;
  for (const [, value] of form.entries()) {
    total +=
      PART_OVERHEAD + (typeof value === "string" ? new TextEncoder().encode(value).length : value.size);
  }
  return total;
}

/** "50 MB", "1.5 MB", "512 KB". */
export function limitText(bytes: number): string {
  const [value, unit] = bytes >= MIB ? [bytes / MIB, "MB"] : [bytes / KIB, "KB"];
  return `${Number(value.toFixed(1))} ${unit}`;
}

/** The refusal of a form larger than the limit, or null when it fits or no limit is known. */
export function uploadRefusal(
  form: FormData,
  limit: number | null = Env.uploadLimitBytes,
): ValidationFailure | null {
  if (limit === null || formBytes(form) <= limit) return null;
  return new ValidationFailure(
    tr("The upload is over the service's limit of {limit}.", { limit: limitText(limit) }),
  );
}
