// The release of the app on offer from the update host: its manifest (none, one of build and
// package, or a text as a broken host would serve it) and the package, a fixed body of bytes,
// which the host may send slowly or damaged (a test's settings).
import { createHash } from "node:crypto";
import { shouldFail } from "../lib/switches.mjs";

/** A fixed, reproducible package body. */
function packageBytes(size) {
  const out = Buffer.alloc(size);
  let x = 0x2545f491;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

/** `offerAt`: the update host's origin when build 2 is on offer from the start (development). */
export function seedRelease(state, { packageSize, offerAt = null }) {
  const bytes = packageBytes(packageSize);
  const sha256 = createHash("sha256").update(bytes).digest("hex");
  state.release = {
    manifest: offerAt ? { build: 2, apk: `${offerAt}/downloads/pellum.apk`, sha256 } : null,
    package: bytes,
    sha256,
  };
}

export const release = (app) => app.state.release;

/** The package as the host sends it: its first bytes spoiled when a test damages it. */
export function packageSent(app) {
  const r = release(app);
  return shouldFail(app, "package") ? Buffer.from(r.package).fill(0, 0, 16) : r.package;
}

/** What a test puts on offer: `{build, sha256: "match" | "wrong" | text, apk}`, a raw text, or nothing. */
export function offerRelease(app, { manifest, raw }) {
  const r = release(app);
  if (raw !== undefined) r.manifest = raw;
  else if (!manifest) r.manifest = null;
  else {
    const { sha256, ...rest } = manifest;
    r.manifest = { ...rest };
    if (sha256 === "match") r.manifest.sha256 = r.sha256;
    else if (sha256 === "wrong") r.manifest.sha256 = "0".repeat(64);
    else if (typeof sha256 === "string") r.manifest.sha256 = sha256;
  }
  return r.manifest;
}
