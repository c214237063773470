// `npm test`: lint and format, types, unit tests (twice: at the real time, then at a
// fixed instant), the production build and the browser tests against the sample
// service, in that order; stops at the first failure. `npm test -- <step>` runs one
// step: lint, types, unit, clock, build or e2e; further arguments go to Vitest's runs.
import { spawnSync } from "node:child_process";
import { MAX_BODY_BYTES } from "../sample-service/src/lib/limits.mjs";
import { ensureChromium } from "./chromium.mjs";
import { TEST_SERVICE_PORT, TEST_UPDATE_PORT } from "./ports.mjs";
import { ensureDebianTool, onPath } from "./system_tools.mjs";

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
const vitestArgs = process.argv.slice(3);
const npx = "npx";
const testBuildEnv = {
  VITE_API_BASE: `http://127.0.0.1:${TEST_SERVICE_PORT}`,
  VITE_E2E: "1",
  VITE_UPDATE_MANIFEST: `http://127.0.0.1:${TEST_UPDATE_PORT}/downloads/version.json`,
  VITE_BUILD_NUMBER: "2630",
  VITE_UPLOAD_LIMIT: String(MAX_BODY_BYTES),
};

if (!only || only === "lint") run("biome", npx, ["biome", "check", "."]);
if (!only || only === "types") run("types", npx, ["tsc", "--noEmit", "-p", "tsconfig.json"]);
if (!only || only === "unit") run("unit tests", npx, ["vitest", "run", ...vitestArgs]);
if (!only || only === "clock") {
  // The unit tests again with the wall clock (and only it) moved by faketime to late in the
  // UTC evening of a month's and a year's last day, in a zone far east of UTC, where it is
  // already the next day: a test that depends on the hour or the zone fails on every run.
  // PELLUM_TEST_CLOCK (any text that `date -d` reads) and PELLUM_TEST_ZONE move it.
  const at = process.env.PELLUM_TEST_CLOCK || `${new Date().getUTCFullYear()}-12-31 23:50:00 UTC`;
  const zone = process.env.PELLUM_TEST_ZONE || "Pacific/Kiritimati";
  const faketime = ensureDebianTool(
    () => onPath(["faketime"]),
    "faketime",
    "The unit tests' fixed-instant run needs faketime.",
  );
  run(
    `unit tests at ${at}, in ${zone}`,
    faketime,
    ["--exclude-monotonic", at, npx, "vitest", "run", ...vitestArgs],
    { TZ: zone },
  );
}
if (!only || only === "build") run("production build", npx, ["vite", "build"], testBuildEnv);
if (!only || only === "e2e") {
  const chromium = ensureChromium();
  run("browser tests", npx, ["playwright", "test"], { CHROMIUM_PATH: chromium });
}
