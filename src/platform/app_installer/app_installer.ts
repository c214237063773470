/** What the download-and-install service reports, in the order a download runs. */
export type InstallEvent =
  | { readonly kind: "downloading"; readonly percent: string }
  | { readonly kind: "installing" }
  | { readonly kind: "installed" }
  | { readonly kind: "cancelled" }
  | { readonly kind: "alreadyRunning" }
  | { readonly kind: "installError" }
  | { readonly kind: "internalError" }
  | { readonly kind: "downloadError" }
  | { readonly kind: "permissionDenied" }
  | { readonly kind: "checksumMismatch" };

export interface InstallRequest {
  readonly url: string;
  readonly fileName: string;
  /** The package's SHA-256 in hex; the package is handed to the installer only when it matches. */
  readonly sha256: string;
}

/** The service refused to start (a bad file name, for instance). */
export class InstallStartError extends Error {
  override name = "InstallStartError";
}

/** One download: start it once, follow its events, cancel it. */
export interface AppInstallHandle {
  /** Throws `InstallStartError` when the request is refused. */
  start(request: InstallRequest, onEvent: (event: InstallEvent) => void): void;
  cancel(): void;
}

export interface AppInstaller {
  /** A fresh handle for one download. */
  handle(): AppInstallHandle;
}

const FILE_NAME = /^[A-Za-z0-9._-]+\.apk$/;

/** The checks every handle makes before it starts. */
export function checkRequest(request: InstallRequest): void {
  if (!FILE_NAME.test(request.fileName))
    throw new InstallStartError(`Not a package file name: ${request.fileName}`);
  if (!/^[0-9a-f]{64}$/i.test(request.sha256))
    throw new InstallStartError("No SHA-256 checksum to check against");
}

/** The hexadecimal SHA-256 of bytes. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}
