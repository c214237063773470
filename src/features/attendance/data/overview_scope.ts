/** The filter of the attendance reports: a department and a date range ("yyyy-MM-dd"), each optional. */
export class OverviewScope {
  constructor(
    readonly departmentId: string | null = null,
    readonly dateFrom: string | null = null,
    readonly dateTo: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** The set fields, in the order the service reads them. */
  get query(): Record<string, string> {
    const out: Record<string, string> = {};
    if (this.departmentId !== null) out.department_id = this.departmentId;
    if (this.dateFrom !== null) out.date_from = this.dateFrom;
    if (this.dateTo !== null) out.date_to = this.dateTo;
    return out;
  }

  /** Equal scopes share one member of the overview family. */
  static equals(a: OverviewScope, b: OverviewScope): boolean {
    return a.departmentId === b.departmentId && a.dateFrom === b.dateFrom && a.dateTo === b.dateTo;
  }
}
