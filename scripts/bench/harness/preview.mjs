// A built page served by `vite preview` on a port the OS gave.
import { spawn } from "node:child_process";
import { freePort } from "./free_port.mjs";

/** Serves `dist` once: resolves with its address and a stop function, or null if the port went. */
async function serveOnce(dist, port, config, ms) {
  const args = ["vite", "preview", "--port", String(port), "--strictPort", "--outDir", dist, "--bypass-lock"];
  if (config) args.push("--config", config);
  const preview = spawn("npx", args, { stdio: "ignore", detached: true });
  let exited = false;
  preview.once("exit", () => {
    exited = true;
  });
  const stop = () => {
    try {
      process.kill(-preview.pid, "SIGTERM");
    } catch {}
  };
  process.on("exit", stop);
  const url = `http://127.0.0.1:${port}/`;
  const until = Date.now() + ms;
  while (Date.now() < until && !exited) {
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  if (exited) return null;
  throw new Error(`preview did not start on ${url}`);
}

/** Serves `dist` (with the Vite `config` given, else the app's); `url` ends in "/". */
export async function startPreview(dist, { config = null, ms = 30_000 } = {}) {
  for (let attempt = 0; attempt < 3; attempt++) {
    const served = await serveOnce(dist, await freePort(), config, ms);
    if (served) return served;
  }
  throw new Error(`preview of ${dist} could not take a port`);
}
