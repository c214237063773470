/*
 * Turns the tokens of a sign-in into one session object that answers who the user is and which
 * screens they get. JSON enters through `Session.fromJson`, which checks the fields and hands them
 * to the constructor; the constructor decodes the claims once, and the getters read them on each
 * access. Roles from the claims and the enrolment flag give the available views, the chosen view
 * is checked against these, and the result gives the persona and the acting role. A change goes
 * through `copyWith`, which builds a new session, and `toJson` writes the shape that `fromJson`
 * accepts.
 */
import { isJsonObject, JsonFormatError, type JsonObject, parseIsoDateTime } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import { decodeJwtClaims } from "./jwt_claims";

/** One tenant of the service. */
export interface Workspace {
  readonly tenantId: string;
  readonly slug: string;
  readonly name: string;
}

export interface WorkspaceJson {
  tenant_id: string;
  slug: string;
  name: string;
}

/**
 * Only the type is checked: an empty string passes, while a missing key or a number throws with
 * the key's name in the message.
 */
function requiredText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== "string") throw new JsonFormatError(`"${key}" must be text`);
  return v;
}

/**
 * Shares its name with the interface, so one import serves as both the type and its JSON
 * converters.
 */
export const Workspace = {
  /** Fails unless all three fields are text. */
  fromJson(value: unknown): Workspace {
    if (!isJsonObject(value)) throw new JsonFormatError("A workspace must be an object");
    return {
      tenantId: requiredText(value, "tenant_id"),
      slug: requiredText(value, "slug"),
      name: requiredText(value, "name"),
    };
  },
  toJson(w: Workspace): WorkspaceJson {
    return { tenant_id: w.tenantId, slug: w.slug, name: w.name };
  },
} as const;

/** The role views a user with several roles switches between; the name is also the acting-role header. */
export type RoleView = "admin" | "faculty" | "hod" | "student";

export const RoleView = {
  values: ["admin", "faculty", "hod", "student"] as readonly RoleView[],
  // Text outside `values`, such as "dean", and anything that isn't text become null, so an unknown
  // stored view is dropped instead of failing the session.
  fromName(name: unknown): RoleView | null {
    return RoleView.values.find((v) => v === name) ?? null;
  },
  toString(v: RoleView): string {
    return `RoleView.${v}`;
  },
} as const;

/** The kinds of user, each with its own tabs and routes. */
export type Persona = "student" | "faculty" | "tenantAdmin" | "platform";

export const Persona = {
  values: ["student", "faculty", "tenantAdmin", "platform"] as readonly Persona[],
  toString(p: Persona): string {
    return `Persona.${p}`;
  },
} as const;

export interface SessionJson {
  access_token: string;
  id_token: string | null;
  expires_at: string;
  workspace: WorkspaceJson | null;
  view: RoleView | null;
  enrolled: boolean;
  /** Present (true) only for a session signed in through the workspace's identity provider. */
  federated?: boolean;
}

export interface SessionInit {
  accessToken: string;
  expiresAt: Date;
  idToken?: string | null;
  workspace?: Workspace | null;
  view?: RoleView | null;
  enrolled?: boolean;
  federated?: boolean;
}

/**
 * Two views lead to one persona: `hod` gets the faculty persona and is told apart by `actingRole`
 * and `isApprover`.
 */
const PERSONA_OF_VIEW: Readonly<Record<RoleView, Persona>> = {
  admin: "tenantAdmin",
  faculty: "faculty",
  hod: "faculty",
  student: "student",
};

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local wall-clock time with milliseconds and no zone: restored as the same local time. */
function localIso(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function textItems(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((x): x is string => typeof x === "string");
}

/**
 * Takes both forms of an entry: `["professor", { role: "approver" }]` gives `["professor",
 * "approver"]`. Entries of another shape are skipped, and a claim that is no list counts as no
 * roles.
 */
function departmentRoleItems(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    if (typeof item === "string") out.push(item);
    else if (isJsonObject(item) && typeof item.role === "string") out.push(item.role);
  }
  return out;
}

/**
 * Who is signed in: the service's tokens, the workspace, the chosen role view and
 * the student enrolment. Immutable; every role decision of the app derives from it.
 * The claims are read without verification and decide only what the app shows;
 * the service checks every request itself.
 */
export class Session {
  readonly accessToken: string;
  readonly idToken: string | null;
  readonly expiresAt: Date;
  readonly workspace: Workspace | null;
  readonly claims: JsonObject;
  readonly view: RoleView | null;
  readonly enrolled: boolean;
  /** Signed in through the workspace's identity provider, which owns the password. */
  readonly federated: boolean;

  constructor(init: SessionInit) {
    this.accessToken = init.accessToken;
    this.idToken = init.idToken ?? null;
    // A Date can be changed in place, so the session keeps its own copy; later changes to the
    // caller's object don't move the expiry.
    this.expiresAt = new Date(init.expiresAt.getTime());
    this.workspace = init.workspace ?? null;
    this.view = init.view ?? null;
    this.enrolled = init.enrolled ?? false;
    this.federated = init.federated ?? false;
    // Needs both tokens assigned first. The access token is decoded only when there is no ID
    // token; the claims of the two are not merged.
    this.claims = decodeJwtClaims(this.idToken ?? this.accessToken);
    // Has to come last, because assigning a field of a frozen object throws here.
    Object.freeze(this);
  }

  /**
   * `??` keeps the old value for null or undefined, so a view or workspace can be replaced but not
   * cleared, while `enrolled: false` does take effect.
   */
  copyWith(changes: { workspace?: Workspace; view?: RoleView; enrolled?: boolean }): Session {
    return new Session({
      accessToken: this.accessToken,
      idToken: this.idToken,
      expiresAt: this.expiresAt,
      workspace: changes.workspace ?? this.workspace,
      view: changes.view ?? this.view,
      enrolled: changes.enrolled ?? this.enrolled,
      federated: this.federated,
    });
  }

  /** Fails on a missing token or expiry, an unreadable date or a malformed workspace. */
  static fromJson(value: unknown): Session {
    if (!isJsonObject(value)) throw new JsonFormatError("A session must be an object");
    const accessToken = requiredText(value, "access_token");
    const expiresAt = parseIsoDateTime(requiredText(value, "expires_at"));
    if (!expiresAt) throw new JsonFormatError('"expires_at" is no ISO-8601 date');
    const ws = value.workspace;
    // A missing workspace and null both mean none. Any other non-object has to fail here, since
    // the conversion below would silently turn it into null.
    if (ws !== null && ws !== undefined && !isJsonObject(ws)) {
      throw new JsonFormatError('"workspace" must be an object or null');
    }
    const idToken = value.id_token;
    return new Session({
      accessToken,
      idToken: typeof idToken === "string" ? idToken : null,
      expiresAt,
      workspace: isJsonObject(ws) ? Workspace.fromJson(ws) : null,
      view: RoleView.fromName(value.view),
      enrolled: value.enrolled === true,
      federated: value.federated === true,
    });
  }

  /**
   * `claims` is left out because the constructor rebuilds it from the tokens. `federated` is
   * written only when true, and `fromJson` reads its absence as false.
   */
  toJson(): SessionJson {
    return {
      access_token: this.accessToken,
      id_token: this.idToken,
      expires_at: localIso(this.expiresAt),
      workspace: this.workspace ? Workspace.toJson(this.workspace) : null,
      view: this.view,
      enrolled: this.enrolled,
      ...(this.federated ? { federated: true } : {}),
    };
  }

  get roles(): string[] {
    return textItems(this.claims.roles);
  }

  get departmentRoles(): string[] {
    return departmentRoleItems(this.claims.department_roles);
  }

  private get isPlatformAdmin(): boolean {
    const roles = this.roles;
    return roles.includes("super_admin") || roles.includes("platform_admin");
  }

  private get isApproverRole(): boolean {
    return this.departmentRoles.includes("approver");
  }

  private get teaches(): boolean {
    const d = this.departmentRoles;
    return d.includes("professor") || d.includes("approver");
  }

  /** The persona from the claims alone, before any role view. */
  private get rolePersona(): Persona {
    if (this.isPlatformAdmin) return "platform";
    if (this.roles.includes("tenant_admin")) return "tenantAdmin";
    if (this.teaches) return "faculty";
    return "student";
  }

  /**
   * Gives the views to switch between, or an empty list when there is no choice, and the getters
   * below then go by the claims. Professor plus approver is enough by itself and gives faculty and
   * hod. An approver alone counts once and gets nothing; an approver who is also enrolled counts
   * twice and gets faculty, hod and student.
   */
  get views(): RoleView[] {
    if (this.isPlatformAdmin) return [];
    const admin = this.roles.includes("tenant_admin");
    const faculty = this.teaches;
    const student = this.enrolled;
    const d = this.departmentRoles;
    const professorApprover = d.includes("professor") && d.includes("approver");
    if (!professorApprover && [admin, faculty, student].filter(Boolean).length < 2) return [];
    const out: RoleView[] = [];
    if (admin) out.push("admin");
    if (faculty) out.push("faculty");
    if (this.isApproverRole) out.push("hod");
    if (student) out.push("student");
    return out;
  }

  /**
   * A chosen view holds only while the roles still offer it; otherwise the claims decide, with hod
   * ahead of faculty for an approver. A platform admin gets "admin" here, so `persona` and
   * `actingRole` look at `views` before asking.
   */
  get currentView(): RoleView {
    if (this.view !== null && this.views.includes(this.view)) return this.view;
    const persona = this.rolePersona;
    if (persona === "faculty") return this.isApproverRole ? "hod" : "faculty";
    return persona === "student" ? "student" : "admin";
  }

  get persona(): Persona {
    if (this.views.length === 0) return this.rolePersona;
    return PERSONA_OF_VIEW[this.currentView];
  }

  /** The acting-role header's value, or null when none is sent. */
  get actingRole(): string | null {
    if (this.views.length === 0) return null;
    const v = this.currentView;
    return v === "admin" ? null : v;
  }

  /**
   * Choosing the faculty view switches approval off for a holder of the approver role; without
   * views to switch between, the claim alone decides.
   */
  get isApprover(): boolean {
    if (!this.isApproverRole) return false;
    if (this.views.length === 0) return true;
    return this.currentView !== "faculty";
  }

  get name(): string {
    const name = this.claims.name;
    if (typeof name === "string") return name;
    const preferred = this.claims.preferred_username;
    if (typeof preferred === "string") return preferred;
    return tr("User");
  }

  get email(): string {
    const email = this.claims.email;
    return typeof email === "string" ? email : "";
  }

  /**
   * Goes by the device clock; at the exact millisecond of expiry the session still counts as
   * valid.
   */
  get isExpired(): boolean {
    return Date.now() > this.expiresAt.getTime();
  }
}
