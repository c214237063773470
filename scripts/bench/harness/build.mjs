// Production builds of the app for the benches, each bench in its own folder under
// .run/. Two kinds: "app", the build a phone gets, with the address of the bench's
// sample service built in; and "dev", the test build with the development pages,
// which takes the service's address when a page opens. With --no-build the last
// build of the bench is reused where it still fits.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";

export const reuseAsked = () => process.argv.includes("--no-build");

/** Runs `vite build` into `outDir` (with source maps when asked); exits on a failed build. */
export function viteBuild(outDir, { env = {}, config = null, sourcemap = false } = {}) {
  const args = ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"];
  if (config) args.push("--config", config);
  if (sourcemap) args.push("--sourcemap");
  const b = spawnSync("npx", args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const folder = (name) => `.run/bench-${name}`;
const stampOf = (name) => `${folder(name)}/build.json`;

/** What the last build of the bench was made for, or null. */
export function lastBuild(name) {
  const path = stampOf(name);
  if (!existsSync(path)) return null;
  try {
    const stamp = JSON.parse(readFileSync(path, "utf8"));
    return existsSync(`${folder(name)}/dist/index.html`) ? stamp : null;
  } catch {
    return null;
  }
}

/**
 * Builds the bench's app of `kind`, for a service on `servicePort` ("app" builds only),
 * with source maps when asked (a trace names the functions of the sources).
 */
export function buildApp(name, kind, servicePort = null, { sourcemap = false } = {}) {
  const dist = `${folder(name)}/dist`;
  const env =
    kind === "app"
      ? { VITE_API_BASE: `http://127.0.0.1:${servicePort}`, VITE_E2E: "" }
      : { VITE_API_BASE: "", VITE_E2E: "1" };
  viteBuild(dist, { env, sourcemap });
  mkdirSync(folder(name), { recursive: true });
  writeFileSync(stampOf(name), JSON.stringify({ kind, servicePort }));
  return dist;
}

export const distOf = (name) => `${folder(name)}/dist`;
