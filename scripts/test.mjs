// `npm test`: lint and format, types, unit tests, the production build and the
// browser tests against the sample service, in that order; stops at the first failure.
import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";
import { TEST_SERVICE_PORT, TEST_UPDATE_PORT } from "./ports.mjs";

const run = (label, cmd, args, env = {}) => {
  const started = Date.now();
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.error(`✖ ${label} failed (${secs} s)`);
    process.exit(r.status ?? 1);
  }
  console.log(`✔ ${label} (${secs} s)`);
};

const only = process.argv[2];
const npx = "npx";
const testBuildEnv = {
  VITE_API_BASE: `http://127.0.0.1:${TEST_SERVICE_PORT}`,
  VITE_E2E: "1",
  VITE_UPDATE_MANIFEST: `http://127.0.0.1:${TEST_UPDATE_PORT}/downloads/version.json`,
  VITE_BUILD_NUMBER: "2630",
};

if (!only || only === "lint") run("biome", npx, ["biome", "check", "."]);
if (!only || only === "types") run("types", npx, ["tsc", "--noEmit", "-p", "tsconfig.json"]);
if (!only || only === "unit") run("unit tests", npx, ["vitest", "run"]);
if (!only || only === "build") run("production build", npx, ["vite", "build"], testBuildEnv);
if (!only || only === "e2e") {
  const chromium = ensureChromium();
  run("browser tests", npx, ["playwright", "test"], { CHROMIUM_PATH: chromium });
}
