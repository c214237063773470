// Browser tests in a slot of their own, so that several can run side by side:
//   node scripts/e2e.mjs --slot 3 [playwright args...]
// Builds into .e2e/slot-3/dist and previews it on 4200+slot; its workers' services
// take two ports each from 9000+32*slot. `npm test` uses the default ports instead.
// E2E_WORKERS sets how many workers run (half the cores by default).
import { spawnSync } from "node:child_process";
import { MAX_BODY_BYTES } from "../sample-service/src/lib/limits.mjs";
import { ensureChromium } from "./chromium.mjs";

const args = process.argv.slice(2);
const i = args.indexOf("--slot");
const slot = i >= 0 ? Number(args.splice(i, 2)[1]) : 1;
const servicePort = 9000 + slot * 32;
const appPort = 4200 + slot;
const dist = `.e2e/slot-${slot}/dist`;
const env = {
  ...process.env,
  E2E_SERVICE_PORT: String(servicePort),
  E2E_APP_PORT: String(appPort),
  E2E_DIST: dist,
  E2E_OUTPUT: `.e2e/slot-${slot}/results`,
  E2E_SCREENS: `.e2e/slot-${slot}/screens`,
  CHROMIUM_PATH: ensureChromium(),
};
const skipBuild = args.includes("--no-build");
if (skipBuild) args.splice(args.indexOf("--no-build"), 1);
if (!skipBuild) {
  const b = spawnSync("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"], {
    stdio: "inherit",
    env: {
      ...env,
      VITE_API_BASE: `http://127.0.0.1:${servicePort}`,
      VITE_E2E: "1",
      // The sample service serves the update manifest one port above its own.
      VITE_UPDATE_MANIFEST: `http://127.0.0.1:${servicePort + 1}/downloads/version.json`,
      VITE_BUILD_NUMBER: "2630",
      VITE_UPLOAD_LIMIT: String(MAX_BODY_BYTES),
    },
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
const r = spawnSync("npx", ["playwright", "test", ...args], { stdio: "inherit", env });
process.exit(r.status ?? 1);
