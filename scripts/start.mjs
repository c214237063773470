// `npm start`: the sample service and the app against it, both on loopback.
// `npm run start:update`: the same, with the app at build 1 and build 2 on offer from the
// sample service's update host, so that the in-app update can be seen and followed.
// PELLUM_SERVICE_PORT and PELLUM_APP_PORT move the two servers off their usual ports.
// Each child runs in a process group of its own, and every way this script ends (a
// signal, a child that fails, the parent that started it going away) ends both groups.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { MAX_BODY_BYTES } from "../sample-service/src/lib/limits.mjs";
import { DEV_APP_PORT, DEV_SERVICE_PORT } from "./ports.mjs";

const offerUpdate = process.argv.includes("--update");
const servicePort = Number(process.env.PELLUM_SERVICE_PORT ?? DEV_SERVICE_PORT);
const appPort = Number(process.env.PELLUM_APP_PORT ?? DEV_APP_PORT);
const accounts = JSON.parse(
  readFileSync(new URL("../sample-service/src/fixtures/accounts.json", import.meta.url)),
);
const password = process.env.SAMPLE_PASSWORD ?? "pellum-sample";
const viteBin = fileURLToPath(new URL("../node_modules/vite/bin/vite.js", import.meta.url));

const children = [];
let stopping = false;

/** Signals a child's whole group: Vite, and anything it started, end together. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

const ended = (child) => child.exitCode !== null || child.signalCode !== null;

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) signalGroup(c, "SIGTERM");
  const force = setTimeout(() => {
    for (const c of children) signalGroup(c, "SIGKILL");
    process.exit(code);
  }, 4000);
  const waits = children.filter((c) => !ended(c)).map((c) => new Promise((r) => c.once("exit", r)));
  void Promise.all(waits).then(() => {
    clearTimeout(force);
    process.exit(code);
  });
}

function start(args, env = {}) {
  const child = spawn(process.execPath, args, {
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  child.on("exit", (code, signal) => {
    if (stopping) return;
    console.error(`${args.join(" ")} ended (${signal ?? code})`);
    stop(code === 0 ? 1 : (code ?? 1));
  });
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => stop(0));
// Started by npm, whose own end may not reach this script: when it has gone, so does this.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();

start([
  "sample-service/src/main.mjs",
  "--port",
  String(servicePort),
  ...(offerUpdate ? ["--offer-update"] : []),
]);
start([viteBin, "--port", String(appPort), "--strictPort", "--clearScreen", "false"], {
  VITE_API_BASE: `http://127.0.0.1:${servicePort}`,
  VITE_UPLOAD_LIMIT: String(MAX_BODY_BYTES),
  ...(offerUpdate
    ? {
        VITE_BUILD_NUMBER: "1",
        VITE_UPDATE_MANIFEST: `http://127.0.0.1:${servicePort + 1}/downloads/version.json`,
        VITE_LOOPBACK_UPDATES: "1",
      }
    : {}),
});

setTimeout(() => {
  if (stopping) return;
  const tenantName = (id) => accounts.tenants.find((t) => t.tenant_id === id)?.name ?? id;
  console.log(`\nOpen http://127.0.0.1:${appPort} (a phone-size window suits it best).`);
  console.log(`Sample accounts (password "${password}" unless single sign-on):`);
  // The personas; the sample's other people sign in with the same password.
  for (const u of accounts.users.filter((x) => x.persona)) {
    const where = u.memberships.map((m) => tenantName(m.tenant_id)).join(", ");
    console.log(`  ${u.persona.padEnd(24)} ${u.email.padEnd(32)} ${where}`);
  }
  console.log("");
}, 1500).unref();
