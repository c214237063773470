/*
 * Wires single sign-on together; `systemBrowser` is handed over inside functions, which leaves the
 * moment of the call to the class that receives it.
 */
import { atom } from "@/core/state/store";
import { systemBrowser } from "@/platform/system_browser";
import { publicApiClientProvider } from "./auth_providers";
import { OidcSsoBrowser } from "./oidc_sso_browser";
import { SsoSignIn } from "./sso_sign_in";

export const ssoBrowserProvider = atom(() => new OidcSsoBrowser(() => systemBrowser()));

export const ssoSignInProvider = atom(
  (get) =>
    new SsoSignIn(get(publicApiClientProvider), get(ssoBrowserProvider), () => systemBrowser().redirectUri()),
);
