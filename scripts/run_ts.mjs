// Runs a TypeScript entry (a benchmark or tool) under Node: bundles it with Vite's
// SSR build into .run/<name>/ and runs the result. Usage: node scripts/run_ts.mjs <entry.ts> [args...]
import { spawnSync } from "node:child_process";
import { basename, resolve } from "node:path";
import { build } from "vite";

const [entry, ...args] = process.argv.slice(2);
if (!entry) {
  console.error("usage: node scripts/run_ts.mjs <entry.ts> [args...]");
  process.exit(2);
}
const name = basename(entry).replace(/\.[cm]?tsx?$/, "");
const outDir = resolve(".run", name);
await build({
  configFile: resolve("vite.config.ts"),
  logLevel: "warn",
  build: {
    ssr: resolve(entry),
    outDir,
    emptyOutDir: true,
    minify: false,
    rollupOptions: { output: { entryFileNames: `${name}.mjs`, format: "es" } },
  },
});
const r = spawnSync(process.execPath, ["--expose-gc", resolve(outDir, `${name}.mjs`), ...args], {
  stdio: "inherit",
});
process.exit(r.status ?? 1);
