/** The counts of an unenrolment: removed at once, requested (waiting for an approver), failed. */
export class UnenrollOutcome {
  static readonly zero = new UnenrollOutcome(0, 0, 0);

  constructor(
    readonly removed: number,
    readonly requested: number,
    readonly failed: number,
  ) {
    Object.freeze(this);
  }

  plus(other: UnenrollOutcome): UnenrollOutcome {
    return new UnenrollOutcome(
      this.removed + other.removed,
      this.requested + other.requested,
      this.failed + other.failed,
    );
  }
}
