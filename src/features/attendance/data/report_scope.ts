import { JsonRead } from "@/core/data/json_read";

/** The departments the user may report on, by id in the service's order. */
export class ReportScope {
  private constructor(
    readonly allAllowed: boolean,
    readonly departments: ReadonlyMap<string, string>,
  ) {
    Object.freeze(this);
  }

  get canReport(): boolean {
    return this.allAllowed || this.departments.size > 0;
  }

  static fromJson(json: unknown): ReportScope {
    const r = JsonRead.of(json);
    // A Map keeps an id's first place when a later entry sets it again.
    const departments = new Map<string, string>();
    for (const d of r.objects("departments")) {
      const dept = JsonRead.of(d);
      departments.set(dept.str("id"), dept.str("name"));
    }
    return new ReportScope(r.flag("all_allowed"), departments);
  }
}
