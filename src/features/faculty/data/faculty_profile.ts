import { JsonRead } from "@/core/data/json_read";

/** A department of the member's account and their roles in it. */
export class DepartmentRoles {
  readonly departmentName: string;
  readonly roles: readonly string[];

  private constructor(r: JsonRead) {
    this.departmentName = r.str("department_name");
    this.roles = Object.freeze(r.strings("roles"));
    Object.freeze(this);
  }

  static fromJson(json: unknown): DepartmentRoles {
    return new DepartmentRoles(JsonRead.of(json));
  }
}

/**
 * A faculty member's profile: six facts they fill in themselves (an empty text
 * reads as none) and the account's name, e-mail and department roles.
 */
export class FacultyProfile {
  readonly designation: string | null;
  readonly qualifications: string | null;
  readonly experienceYears: number | null;
  readonly specializations: string | null;
  readonly bio: string | null;
  readonly officeHours: string | null;
  readonly updatedAt: Date | null;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly departments: readonly DepartmentRoles[];

  private constructor(r: JsonRead) {
    this.designation = r.strOrNull("designation");
    this.qualifications = r.strOrNull("qualifications");
    this.experienceYears = r.integerOrNull("experience_years");
    this.specializations = r.strOrNull("specializations");
    this.bio = r.strOrNull("bio");
    this.officeHours = r.strOrNull("office_hours");
    this.updatedAt = r.date("updated_at");
    const account = r.read("account");
    this.displayName = account.strOrNull("display_name");
    this.email = account.strOrNull("email");
    this.departments = Object.freeze(account.objects("departments").map(DepartmentRoles.fromJson));
    Object.freeze(this);
  }

  static fromJson(json: unknown): FacultyProfile {
    return new FacultyProfile(JsonRead.of(json));
  }

  /** The share of the six self-filled facts that are present, in sixths. */
  get completeness(): number {
    const facts = [
      this.designation,
      this.qualifications,
      this.experienceYears,
      this.specializations,
      this.bio,
      this.officeHours,
    ];
    return facts.filter((f) => f !== null).length / facts.length;
  }
}
