import { JsonRead } from "@/core/data/json_read";

/** A department with the signed-in user's roles in it. */
export class Department {
  readonly id: string;
  readonly name: string;
  readonly myRoles: readonly string[];

  private constructor(r: JsonRead) {
    this.id = r.str("id");
    this.name = r.str("name");
    this.myRoles = Object.freeze(r.strings("my_roles"));
    Object.freeze(this);
  }

  static fromJson(json: unknown): Department {
    return new Department(JsonRead.of(json));
  }

  get isApprover(): boolean {
    return this.myRoles.includes("approver");
  }
}
