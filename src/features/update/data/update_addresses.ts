// Where updates may come from. The manifest and the package are fetched over
// https only, the package from the manifest's own host, and only with a checksum
// to check it against; browser tests, and a development server started with an update
// on offer (`npm run start:update`), alone may use plain http on loopback.

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Plain http on loopback is allowed in browser-test builds and in that development server only. */
export const LOOPBACK_UPDATES =
  import.meta.env?.VITE_E2E === "1" ||
  (import.meta.env?.DEV === true && import.meta.env?.VITE_LOOPBACK_UPDATES === "1");

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** An https address, or (in test builds only) a loopback http one. */
export function isUpdateAddress(address: string, allowLoopbackHttp: boolean = LOOPBACK_UPDATES): boolean {
  const url = parsed(address);
  if (!url) return false;
  if (url.protocol === "https:") return address.startsWith("https://");
  return allowLoopbackHttp && url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
}

/** The package address is an update address on the same host (and port) as the manifest. */
export function isPackageAddress(
  apk: string,
  manifestUrl: string,
  allowLoopbackHttp: boolean = LOOPBACK_UPDATES,
): boolean {
  if (!isUpdateAddress(apk, allowLoopbackHttp)) return false;
  const a = parsed(apk);
  const m = parsed(manifestUrl);
  return a !== null && m !== null && a.host === m.host;
}

export const SHA256_HEX = /^[0-9a-fA-F]{64}$/;
