// A production build served by `vite preview` on a port of its own, for the
// browser benchmarks.
import { spawn, spawnSync } from "node:child_process";

/** Builds the app into `dist` unless the run was given --no-build; exits on a failed build. */
export function buildUnlessAsked(dist, env = {}) {
  if (process.argv.includes("--no-build")) return;
  const b = spawnSync("npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

/** Serves `dist` on `port`; resolves once it answers, with a stop function. */
export async function startPreview(dist, port, ms = 30_000) {
  const preview = spawn(
    "npx",
    ["vite", "preview", "--port", String(port), "--strictPort", "--outDir", dist, "--bypass-lock"],
    { stdio: "ignore", detached: true },
  );
  const stop = () => {
    try {
      process.kill(-preview.pid, "SIGTERM");
    } catch {}
  };
  process.on("exit", stop);
  const url = `http://127.0.0.1:${port}/`;
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return stop;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`preview did not start on ${url}`);
}

/**
 * A phone-sized page (390×844 at twice the density, touch) of a new context, signed in
 * with a session of the sample service's token control and the given theme; the
 * scripts run before the app on every navigation.
 */
export async function signedInPhonePage(browser, session, { theme = "light", scripts = [] } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  for (const script of scripts) await page.addInitScript(script);
  await page.addInitScript(
    ([stored, mode]) => {
      localStorage.setItem("pellum.dev-secure.pellum.session", stored);
      localStorage.setItem("pellum.theme_mode", mode);
    },
    [
      JSON.stringify({ ...session, expires_at: "2099-01-01T00:00:00.000", view: null, enrolled: false }),
      theme,
    ],
  );
  return { context, page };
}
