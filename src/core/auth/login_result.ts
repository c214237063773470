/*
 * Turns the service's sign-in answer into one of three results told apart by `kind`: a finished
 * session, a choice of workspace, or a move to the browser. The answer's `status` selects the
 * branch, and whatever is neither `select_tenant` nor `redirect` must carry an access token.
 * Wrongly shaped required fields throw `JsonFormatError`, while several optional ones fall back to
 * null or a default.
 */
import { isJsonObject, JsonFormatError, type JsonObject } from "@/core/data/json_read";
import { Session, Workspace } from "./session";

/**
 * Lifetime in seconds when the answer gives no finite number.
 */
const DEFAULT_EXPIRES_IN_S = 3600;

export interface LoginAuthenticated {
  readonly kind: "authenticated";
  readonly session: Session;
}

export interface LoginChooseWorkspace {
  readonly kind: "chooseWorkspace";
  readonly selectionToken: string;
  readonly workspaces: readonly Workspace[];
}

export interface LoginNeedsBrowser {
  readonly kind: "needsBrowser";
  readonly slug: string | null;
}

/** The answer to the password and workspace steps. */
export type LoginResult = LoginAuthenticated | LoginChooseWorkspace | LoginNeedsBrowser;

/**
 * A missing or null list becomes empty, so a workspace choice can arrive with nothing to choose
 * from.
 */
function tenantsOf(json: JsonObject): Workspace[] {
  const tenants = json.tenants;
  if (tenants === undefined || tenants === null) return [];
  if (!Array.isArray(tenants)) throw new JsonFormatError('"tenants" must be a list');
  return tenants.map((t) => Workspace.fromJson(t));
}

export const LoginResult = {
  /** Decodes a sign-in answer; a missing or mistyped required field is a format error. */
  fromJson(value: unknown, now: Date = new Date()): LoginResult {
    if (!isJsonObject(value)) throw new JsonFormatError("A sign-in answer must be an object");
    switch (value.status) {
      case "select_tenant": {
        const token = value.selection_token;
        if (typeof token !== "string") throw new JsonFormatError('"selection_token" must be text');
        return { kind: "chooseWorkspace", selectionToken: token, workspaces: tenantsOf(value) };
      }
      case "redirect": {
        const slug = value.slug;
        if (slug !== undefined && slug !== null && typeof slug !== "string") {
          throw new JsonFormatError('"slug" must be text');
        }
        return { kind: "needsBrowser", slug: slug ?? null };
      }
      // Also reached with a missing or unknown status; the access token check then decides.
      default: {
        const accessToken = value.access_token;
        if (typeof accessToken !== "string") throw new JsonFormatError('"access_token" must be text');
        // Fractions are cut (59.9 gives 59); zero or negative values pass and yield a session that
        // has already expired.
        const expiresIn =
          typeof value.expires_in === "number" && Number.isFinite(value.expires_in)
            ? Math.trunc(value.expires_in)
            : DEFAULT_EXPIRES_IN_S;
        return {
          kind: "authenticated",
          session: new Session({
            accessToken,
            idToken: typeof value.id_token === "string" ? value.id_token : null,
            expiresAt: new Date(now.getTime() + expiresIn * 1000),
            workspace: isJsonObject(value.tenant) ? Workspace.fromJson(value.tenant) : null,
          }),
        };
      }
    }
  },
} as const;
