import { isJsonObject, JsonFormatError } from "@/core/data/json_read";

/** An offered release: its build number, the package's address and its SHA-256. */
export interface AppUpdate {
  readonly build: number;
  readonly apk: string;
  readonly sha256: string | null;
}

function lenientInteger(value: unknown): number | null {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

export const AppUpdate = {
  /**
   * The manifest {build, apk, sha256?}. `allowsPackage` says whether the package
   * address may be used (https, or loopback http in test builds).
   */
  fromJson(json: unknown, allowsPackage: (apk: string) => boolean): AppUpdate {
    const build = isJsonObject(json) ? lenientInteger(json.build) : null;
    const apk = isJsonObject(json) && typeof json.apk === "string" && json.apk.length > 0 ? json.apk : null;
    if (build === null || apk === null || !allowsPackage(apk)) {
      throw new JsonFormatError("Not an in-app update manifest");
    }
    const sha = isJsonObject(json) ? json.sha256 : undefined;
    return { build, apk, sha256: typeof sha === "string" && sha.length > 0 ? sha : null };
  },
} as const;
