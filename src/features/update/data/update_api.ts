import { asJson, JsonFormatError } from "@/core/data/json_read";
import { AppUpdate } from "./app_update";
import { isPackageAddress, isUpdateAddress } from "./update_addresses";

export const UPDATE_TIMEOUT_MS = 10_000;

/** The manifest could not be fetched: no connection, a time-out or an error status. */
export class UpdateFetchError extends Error {
  override name = "UpdateFetchError";
}

/**
 * Reads the update manifest with a client of its own: no token, no request id,
 * no cache, 10 s to answer.
 */
export class UpdateApi {
  constructor(
    readonly manifestUrl: string,
    private readonly allowLoopbackHttp?: boolean,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async latest(): Promise<AppUpdate> {
    if (!isUpdateAddress(this.manifestUrl, this.allowLoopbackHttp)) {
      throw new UpdateFetchError("The manifest address is not https");
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), UPDATE_TIMEOUT_MS);
    let text: string;
    try {
      const res = await this.fetchFn(this.manifestUrl, {
        headers: { "Cache-Control": "no-cache" },
        cache: "no-store",
        credentials: "omit",
        signal: abort.signal,
      });
      if (!res.ok) throw new UpdateFetchError(`HTTP ${res.status}`);
      text = await res.text();
    } catch (e) {
      if (e instanceof UpdateFetchError) throw e;
      throw new UpdateFetchError(String(e));
    } finally {
      clearTimeout(timer);
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new JsonFormatError("The manifest is not JSON");
    }
    return AppUpdate.fromJson(asJson(json), (apk) =>
      isPackageAddress(apk, this.manifestUrl, this.allowLoopbackHttp),
    );
  }
}
