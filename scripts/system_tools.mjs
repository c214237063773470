// Programs the checks take from the system: found on PATH, never downloaded. When one
// is missing and we are root with apt-get, Debian's package is installed; else we stop
// with the package to install.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The first of these program names on PATH, or null. */
export function onPath(names) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  return null;
}

/** What `find` answers, after installing Debian's package `pkg` when it answers nothing. */
export function ensureDebianTool(find, pkg, needs) {
  const found = find();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync("sh", ["-c", "command -v apt-get"], { stdio: "ignore" }).status === 0;
  if (isRoot && hasApt) {
    console.log(`No ${pkg} found: installing Debian's ${pkg} package...`);
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", pkg], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    const after = find();
    if (after) return after;
  }
  console.error(`${needs} Install Debian's package '${pkg}' (apt-get install ${pkg}).`);
  process.exit(1);
}
