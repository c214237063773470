import { JsonRead } from "@/core/data/json_read";

export type SignInMode = "password" | "federated";

/** The answer to the e-mail step: sign in with a password or through the workspace's identity provider. */
export interface SignInStart {
  readonly mode: SignInMode;
  /** The workspace that signs in through its identity provider. */
  readonly slug: string | null;
  readonly idpName: string | null;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value.length > 0 ? value : null;
}

export const SignInStart = {
  fromJson(value: unknown): SignInStart {
    const j = JsonRead.of(value);
    // The comparison is exact: any other mode signs in with a password.
    if (j.raw("mode") !== "federated") return { mode: "password", slug: null, idpName: null };
    return { mode: "federated", slug: nonEmptyText(j.raw("slug")), idpName: nonEmptyText(j.raw("idp_name")) };
  },
} as const;
