/*
 * Reads one student's upload row into a frozen record and derives two flags from its status text.
 */
import { type JsonObject, JsonRead } from "@/core/data/json_read";

/** A student's own upload of answer pages, which the service turns into a scan. */
export class StudentUpload {
  private constructor(
    readonly userId: string,
    readonly name: string,
    readonly uploadStatus: string,
    readonly scanId: string | null,
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * A row without a status counts as "not_uploaded", which leaves both flags false, as does any
   * status word they do not test for.
   */
  static fromJson(json: JsonObject): StudentUpload {
    const r = new JsonRead(json);
    return new StudentUpload(
      r.str("user_id"),
      r.str("name"),
      r.str("upload_status", "not_uploaded"),
      r.strOrNull("scan_id"),
      r.strOrNull("error"),
    );
  }

  get processing(): boolean {
    return this.uploadStatus === "processing";
  }

  get uploaded(): boolean {
    return this.uploadStatus === "uploaded";
  }
}
