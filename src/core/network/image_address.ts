import { Env } from "@/core/config/env";

/**
 * The address an answer image may load from: resolved against the service, and
 * only over https, or from the service's own origin (which the app already
 * trusts with its requests). Anything else (plain http elsewhere, data:, file:)
 * gives null and the image is not loaded.
 */
export function loadableImageUrl(address: string): string | null {
  let url: URL;
  try {
    url = new URL(Env.resolve(address));
  } catch {
    return null;
  }
  if (url.protocol === "https:") return url.href;
  const service = Env.apiOrigin;
  return service !== null && url.origin === service ? url.href : null;
}
