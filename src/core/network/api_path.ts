import { tr } from "@/core/i18n/tr";
import { UnknownFailure } from "./api_failure";

/** An id that would change which path a request goes to. */
export class InvalidIdFailure extends UnknownFailure {
  constructor(readonly id: string) {
    super(tr("This link isn't valid."));
  }
}

/** One path segment from an id: encoded; empty, "/", "." and ".." refused. */
export function segment(id: string | number): string {
  const text = String(id);
  if (text.length === 0 || text.includes("/") || text.includes("\\") || text === "." || text === "..") {
    throw new InvalidIdFailure(text);
  }
  return encodeURIComponent(text);
}

/**
 * A request path whose interpolated values are ids: `apiPath\`/v1/subjects/${id}\``.
 * Every value is encoded as one segment, so an id from a route, a push tap or a
 * live frame can never send a signed-in request elsewhere.
 */
export function apiPath(parts: TemplateStringsArray, ...ids: Array<string | number>): string {
  let out = parts[0];
  for (let i = 0; i < ids.length; i++) out += segment(ids[i]) + parts[i + 1];
  return out;
}

export type QueryValue =
  string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;
export type Query = Readonly<Record<string, QueryValue>>;

/** Query text: lists repeat their key once per item; null and undefined are left out. */
export function encodeQuery(query: Query | undefined): string {
  if (!query) return "";
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) params.append(key, String(item));
    else params.append(key, String(value));
  }
  return params.toString();
}
