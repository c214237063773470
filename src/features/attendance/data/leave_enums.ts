// The enumerations of leave: each member carries its wire key; labels are read in the current language.
import { tr } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";

export class LeaveType {
  private constructor(readonly key: "sick" | "casual" | "other") {
    Object.freeze(this);
  }

  /** The wire key, so that a member names its chip and its list. */
  toString(): string {
    return this.key;
  }

  static readonly sick = new LeaveType("sick");
  static readonly casual = new LeaveType("casual");
  static readonly other = new LeaveType("other");
  static readonly values: readonly LeaveType[] = Object.freeze([
    LeaveType.sick,
    LeaveType.casual,
    LeaveType.other,
  ]);

  /** Anything but "sick" or "casual", a missing value included, is `other`. */
  static parse(text: string | null | undefined): LeaveType {
    return text === "sick" ? LeaveType.sick : text === "casual" ? LeaveType.casual : LeaveType.other;
  }

  get label(): string {
    switch (this.key) {
      case "sick":
        return tr("Sick leave");
      case "casual":
        return tr("Casual leave");
      default:
        return tr("Other");
    }
  }
}

export class HalfDay {
  private constructor(readonly key: "first" | "second") {
    Object.freeze(this);
  }

  /** The wire key, so that a member names its chip and its list. */
  toString(): string {
    return this.key;
  }

  static readonly first = new HalfDay("first");
  static readonly second = new HalfDay("second");
  static readonly values: readonly HalfDay[] = Object.freeze([HalfDay.first, HalfDay.second]);

  /** No half day for anything but "first" or "second". */
  static parse(text: string | null | undefined): HalfDay | null {
    return text === "first" ? HalfDay.first : text === "second" ? HalfDay.second : null;
  }

  get label(): string {
    return this.key === "first" ? tr("First half") : tr("Second half");
  }
}

export class LeaveStatus {
  private constructor(readonly key: "pending" | "approved" | "rejected" | "cancelled") {
    Object.freeze(this);
  }

  /** The wire key, so that a member names its chip and its list. */
  toString(): string {
    return this.key;
  }

  static readonly pending = new LeaveStatus("pending");
  static readonly approved = new LeaveStatus("approved");
  static readonly rejected = new LeaveStatus("rejected");
  static readonly cancelled = new LeaveStatus("cancelled");
  static readonly values: readonly LeaveStatus[] = Object.freeze([
    LeaveStatus.pending,
    LeaveStatus.approved,
    LeaveStatus.rejected,
    LeaveStatus.cancelled,
  ]);

  /** Anything unknown reads as pending. */
  static parse(text: string | null | undefined): LeaveStatus {
    return LeaveStatus.values.find((s) => s.key === text) ?? LeaveStatus.pending;
  }

  get label(): string {
    switch (this.key) {
      case "approved":
        return tr("Approved");
      case "rejected":
        return tr("Rejected");
      case "cancelled":
        return tr("Cancelled");
      default:
        return tr("Pending");
    }
  }

  /** The tone of every leave status pill. */
  get tone(): Tone {
    switch (this.key) {
      case "approved":
        return "success";
      case "rejected":
        return "danger";
      case "cancelled":
        return "neutral";
      default:
        return "warning";
    }
  }
}

export class LeaveKind {
  private constructor(readonly key: "student" | "faculty") {
    Object.freeze(this);
  }

  /** The wire key, so that a member names its chip and its list. */
  toString(): string {
    return this.key;
  }

  static readonly student = new LeaveKind("student");
  static readonly faculty = new LeaveKind("faculty");
  static readonly values: readonly LeaveKind[] = Object.freeze([LeaveKind.student, LeaveKind.faculty]);

  /** "faculty" gives faculty; anything else student. */
  static parse(text: string | null | undefined): LeaveKind {
    return text === "faculty" ? LeaveKind.faculty : LeaveKind.student;
  }

  get label(): string {
    return this.key === "faculty" ? tr("Faculty") : tr("Student");
  }
}

/** The inbox's status filter; `all` is never sent. */
export class InboxStatus {
  private constructor(readonly key: "all" | "pending" | "approved" | "rejected") {
    Object.freeze(this);
  }

  /** The wire key, so that a member names its chip and its list. */
  toString(): string {
    return this.key;
  }

  static readonly all = new InboxStatus("all");
  static readonly pending = new InboxStatus("pending");
  static readonly approved = new InboxStatus("approved");
  static readonly rejected = new InboxStatus("rejected");
  static readonly values: readonly InboxStatus[] = Object.freeze([
    InboxStatus.all,
    InboxStatus.pending,
    InboxStatus.approved,
    InboxStatus.rejected,
  ]);

  /** The query value; none for all. */
  get wire(): string | null {
    return this === InboxStatus.all ? null : this.key;
  }

  /** Only the all and pending views offer decisions. */
  get decidable(): boolean {
    return this === InboxStatus.all || this === InboxStatus.pending;
  }

  get label(): string {
    switch (this.key) {
      case "pending":
        return tr("Pending");
      case "approved":
        return tr("Approved");
      case "rejected":
        return tr("Rejected");
      default:
        return tr("All");
    }
  }
}
