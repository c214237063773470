// `npm start` ends everything it started, however it is ended.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";

/** Holds a loopback port: the one asked for, or (0) one the system picks. */
const hold = (port) =>
  new Promise((resolve) => {
    const s = createServer();
    s.once("error", () => resolve(null));
    if (port > 65535) resolve(null);
    else s.listen(port, "127.0.0.1", () => resolve(s));
  });
const release = (servers) => Promise.all(servers.map((s) => new Promise((r) => s.close(r))));

/**
 * Ports nothing listens on now, from the system: the service's, with the one above it free
 * for its update host, and the app's. Another run of this file picks its own.
 */
async function freePorts() {
  for (;;) {
    const service = await hold(0);
    const update = await hold(service.address().port + 1);
    const app = await hold(0);
    const held = [service, update, app].filter(Boolean);
    const ports = [service.address().port, app.address().port];
    await release(held);
    if (held.length === 3) return ports;
  }
}

// Vite lets one dev server use a cache folder; this run's servers keep theirs apart from any other.
let cacheDir;
beforeAll(() => {
  cacheDir = mkdtempSync(join(tmpdir(), "pellum-start-test-"));
});
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

const listening = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });

async function until(check, ms) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

const gone = (pid) => {
  try {
    process.kill(pid, 0);
    return false;
  } catch {
    return true;
  }
};

let started = [];
afterEach(async () => {
  // The script ends what it started; only then does its shell go.
  for (const { shell, script } of started) {
    if (!gone(script)) process.kill(script, "SIGTERM");
    await until(async () => gone(script), 5000);
    try {
      process.kill(-shell.pid, "SIGKILL");
    } catch {
      // gone
    }
  }
  started = [];
});

/** The script under a shell, as npm runs it; the shell stays its parent and tells its id. */
async function startUnderShell(args = "") {
  const [service, app] = await freePorts();
  const shell = spawn("sh", ["-c", `node scripts/start.mjs ${args} > /dev/null & echo $!; wait`], {
    env: {
      ...process.env,
      PELLUM_SERVICE_PORT: String(service),
      PELLUM_APP_PORT: String(app),
      PELLUM_VITE_CACHE: cacheDir,
    },
    stdio: ["ignore", "pipe", "ignore"],
    detached: true,
  });
  const script = await new Promise((resolve) =>
    shell.stdout.once("data", (d) => resolve(Number(String(d).trim()))),
  );
  started.push({ shell, script });
  expect(await until(async () => (await listening(service)) && (await listening(app)), 20_000)).toBe(true);
  return { shell, script, service, app };
}

describe("npm start", () => {
  it("with an update on offer, serves build 2 to an app of build 1 over loopback", async () => {
    const { service, app } = await startUnderShell("--update");
    const manifest = await (await fetch(`http://127.0.0.1:${service + 1}/downloads/version.json`)).json();
    expect(manifest).toMatchObject({ build: 2, apk: `http://127.0.0.1:${service + 1}/downloads/pellum.apk` });
    expect(manifest.sha256).toMatch(/^[0-9a-f]{64}$/);
    const env = await (await fetch(`http://127.0.0.1:${app}/src/core/config/env.ts`)).text();
    for (const setting of [
      '"VITE_BUILD_NUMBER": "1"',
      `"VITE_UPDATE_MANIFEST": "http://127.0.0.1:${service + 1}/downloads/version.json"`,
      '"VITE_LOOPBACK_UPDATES": "1"',
    ])
      expect(env).toContain(setting);
  }, 40_000);

  it("a SIGTERM to the script stops the service and the app server", async () => {
    const { script, service, app } = await startUnderShell();
    process.kill(script, "SIGTERM");
    expect(await until(async () => !(await listening(service)) && !(await listening(app)), 8000)).toBe(true);
    expect(await until(async () => gone(script), 5000)).toBe(true);
  }, 40_000);

  it("the script stops them when the process that started it has gone", async () => {
    const { shell, script, service, app } = await startUnderShell();
    process.kill(shell.pid, "SIGKILL");
    expect(await until(async () => !(await listening(service)) && !(await listening(app)), 8000)).toBe(true);
    expect(await until(async () => gone(script), 5000)).toBe(true);
  }, 40_000);
});
