// Which link targets may become live links. Only an absolute http, https or mailto
// address qualifies; the test is an allow-list on the parsed scheme, so mixed case,
// control characters that browsers silently drop ("java\tscript:") and other schemes
// (javascript:, data:, vbscript:, file:) never pass.

const SAFE_PROTOCOLS: ReadonlySet<string> = new Set(["http:", "https:", "mailto:"]);
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

export function isSafeLinkTarget(url: string): boolean {
  if (url.length === 0) return false;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    // C0 controls, DEL and C1 controls: URL parsers strip or reject them in ways that
    // differ between engines, so such a target is never trusted.
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return false;
  }
  const scheme = SCHEME.exec(url);
  if (scheme === null) return false;
  const protocol = scheme[0].toLowerCase();
  if (!SAFE_PROTOCOLS.has(protocol)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== protocol) return false;
  if (protocol === "mailto:") return parsed.pathname.length > 0;
  return parsed.hostname.length > 0;
}
