/*
 * Holds one person of the directory as a frozen object and derives the role, batch and name texts
 * from it. JSON becomes a plain set of fields in fromJson, and the private constructor copies them
 * onto the instance. copyWith takes the same way, so an edited person is a new object and the old
 * one stays as it was. The derived texts are getters, worked out from the fields on each access.
 */
import { JsonRead } from "@/core/data/json_read";
import { personRoleLabel, type RoleKey, roleLabel, roleLabels, rolesFrom } from "./person_roles";

interface DirectoryUserFields {
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
  /** "active" for an active account. */
  readonly status: string;
  /** The primary role key. */
  readonly role: string;
  /** The person's id at the identity provider. */
  readonly authentikId: string | null;
  /**
   * The role keys as sent; the roles getter combines them with the approver flag and the primary
   * role.
   */
  readonly roleList: readonly string[];
  /** Department names. */
  readonly departments: readonly string[];
  /** Batch names. */
  readonly batches: readonly string[];
  /** Semester names. */
  readonly semesters: readonly string[];
  readonly isApprover: boolean;
  readonly isPrimaryAdmin: boolean;
  readonly homeDepartmentId: string | null;
  readonly homeBatchName: string | null;
  /**
   * This and semesterId come from the nested enrollment object, whereas homeBatchName is read from
   * the person itself.
   */
  readonly batchId: string | null;
  readonly semesterId: string | null;
  readonly rollNumber: string | null;
}

/** One person of the institution, as the directory lists them. */
export class DirectoryUser implements DirectoryUserFields {
  /**
   * The "!" is needed because Object.assign sets the fields, which the compiler cannot see. A
   * field added to the interface must be declared here too, or the class no longer implements it.
   */
  readonly id!: string;
  readonly email!: string;
  readonly displayName!: string;
  readonly status!: string;
  readonly role!: string;
  readonly authentikId!: string | null;
  readonly roleList!: readonly string[];
  readonly departments!: readonly string[];
  readonly batches!: readonly string[];
  readonly semesters!: readonly string[];
  readonly isApprover!: boolean;
  readonly isPrimaryAdmin!: boolean;
  readonly homeDepartmentId!: string | null;
  readonly homeBatchName!: string | null;
  readonly batchId!: string | null;
  readonly semesterId!: string | null;
  readonly rollNumber!: string | null;

  private constructor(fields: DirectoryUserFields) {
    Object.assign(this, fields);
    // Freezing has to follow the assignment, which would throw on a frozen object. It does not
    // reach into the arrays, so fromJson freezes those itself.
    Object.freeze(this);
  }

  /**
   * A person sent without a status is taken as active.
   */
  static fromJson(json: unknown): DirectoryUser {
    const r = JsonRead.of(json);
    const enrollment = r.read("enrollment");
    return new DirectoryUser({
      id: r.str("id"),
      email: r.str("email"),
      displayName: r.str("display_name"),
      status: r.str("status", "active"),
      role: r.str("role"),
      authentikId: r.strOrNull("authentik_id"),
      roleList: Object.freeze(r.strings("roles")),
      departments: Object.freeze(r.strings("departments")),
      batches: Object.freeze(r.strings("batches")),
      semesters: Object.freeze(r.strings("semesters")),
      isApprover: r.flag("is_approver"),
      isPrimaryAdmin: r.flag("is_primary_admin"),
      homeDepartmentId: r.strOrNull("home_department_id"),
      homeBatchName: r.strOrNull("home_batch_name"),
      batchId: enrollment.strOrNull("batch_id"),
      semesterId: enrollment.strOrNull("semester_id"),
      rollNumber: r.strOrNull("roll_number"),
    });
  }

  /** A copy with the given values in place, so an edit shows without fetching the person again. */
  copyWith(
    changes: Partial<Pick<DirectoryUserFields, "displayName" | "rollNumber" | "status">>,
  ): DirectoryUser {
    // The spread copies the fields but not the getters, so a new display name also changes the
    // name shown. Leave out a key that should keep its value: one passed as undefined would
    // overwrite it.
    return new DirectoryUser({ ...this, ...changes });
  }

  /** The person's role keys in canonical order. */
  get roles(): RoleKey[] {
    return rolesFrom(this.isApprover, this.roleList, this.role);
  }

  /** The text naming the person's roles. */
  get roleText(): string {
    const roles = this.roles;
    if (roles.length < 2) {
      // With one role or none, the approver flag wins over the primary role. An empty role is
      // passed on as null.
      return this.isApprover ? (roleLabels().get("approver") ?? "") : roleLabel(this.role || null);
    }
    return roles.map(personRoleLabel).join(", ");
  }

  get batchText(): string {
    // Two batches read as "CS 2024 A, CS 2024 B"; the home batch counts when the list is empty.
    if (this.batches.length > 0) return this.batches.join(", ");
    return this.homeBatchName ?? "—";
  }

  /** The display name, or the e-mail when it is empty. */
  get name(): string {
    return this.displayName !== "" ? this.displayName : this.email;
  }

  get isTenantAdmin(): boolean {
    // Looks at the primary role alone, not at roleList.
    return this.role === "tenant_admin";
  }

  get isStudent(): boolean {
    return this.role === "student";
  }

  get isActive(): boolean {
    return this.status === "active";
  }
}
