import { isJsonObject, type JsonObject } from "@/core/data/json_read";

const EMPTY: JsonObject = Object.freeze({});
const BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;

function base64UrlBytes(text: string): Uint8Array | null {
  if (!BASE64URL.test(text)) return null;
  const bare = text.replace(/=+$/, "");
  if (bare.length % 4 === 1) return null;
  const standard = bare.replace(/-/g, "+").replace(/_/g, "/");
  const padded = standard + "=".repeat((4 - (standard.length % 4)) % 4);
  let binary: string;
  try {
    binary = atob(padded);
  } catch {
    return null;
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The payload of a JWT, read without any check of signature, issuer, audience or
 * time: the service does the checking, and these claims only shape what the app
 * shows. Anything that is not a three-part token with a JSON object inside gives
 * no claims.
 */
export function decodeJwtClaims(token: string): JsonObject {
  const parts = token.split(".");
  if (parts.length !== 3) return EMPTY;
  const bytes = base64UrlBytes(parts[1]);
  if (!bytes) return EMPTY;
  try {
    const decoded: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    return isJsonObject(decoded) ? decoded : EMPTY;
  } catch {
    return EMPTY;
  }
}
