import { JsonRead } from "@/core/data/json_read";

/** One student on a semester's or subject's roster. */
export class RosterEntry {
  /** The display name, else the e-mail address. */
  readonly name: string;
  readonly email: string;
  readonly status: string;
  readonly batchName: string | null;

  private constructor(r: JsonRead) {
    this.email = r.str("email");
    this.name = r.strOrNull("display_name") ?? this.email;
    this.status = r.str("status");
    this.batchName = r.strOrNull("batch_name");
    Object.freeze(this);
  }

  static fromJson(json: unknown): RosterEntry {
    return new RosterEntry(JsonRead.of(json));
  }
}
