/** Where the identity provider sent the user back to, or that the user closed the browser. */
export type BrowserAuthResult =
  { readonly kind: "redirected"; readonly url: string } | { readonly kind: "cancelled" };

/** The system browser for a sign-in at an identity provider, returning to the app. */
export interface SystemBrowser {
  /** The address the identity provider must send the user back to. */
  redirectUri(): string;
  /**
   * Opens `url`; resolves with the first address under `redirectUri` the browser
   * reaches, or cancelled when the user closes it first. Fails with
   * `SystemBrowserUnavailable` when the platform cannot open one.
   */
  authorize(url: string, redirectUri: string): Promise<BrowserAuthResult>;
}

export class SystemBrowserUnavailable extends Error {
  override name = "SystemBrowserUnavailable";
}

/** The address is the redirect target (same scheme, host and path), whatever its query. */
export function isRedirectTo(address: string, redirectUri: string): boolean {
  const bare = (u: string) => u.split(/[?#]/)[0];
  return bare(address) === bare(redirectUri);
}
