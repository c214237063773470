import { JsonRead } from "@/core/data/json_read";
import { PendingCheckin } from "./pending_checkin";

/** The staff check-ins waiting for an approver: those loaded, and how many wait on the service. */
export class PendingCheckins {
  readonly items: readonly PendingCheckin[];
  readonly total: number;

  private constructor(r: JsonRead) {
    this.items = Object.freeze(r.objects("items").map(PendingCheckin.fromJson));
    this.total = r.integer("total");
    Object.freeze(this);
  }

  static fromJson(json: unknown): PendingCheckins {
    return new PendingCheckins(JsonRead.of(json));
  }
}
