// Adds translations to the catalogues: node scripts/i18n_add.mjs file.json
// where file.json is {"English key": {"kn": "...", "hi": "..."}, ...}.
// Keys stay sorted so that concurrent additions merge cleanly.
import { readFileSync, writeFileSync } from "node:fs";

const additions = JSON.parse(readFileSync(process.argv[2] === "-" ? 0 : process.argv[2], "utf8"));
for (const code of ["kn", "hi"]) {
  const path = new URL(`../assets/i18n/${code}.json`, import.meta.url);
  const current = JSON.parse(readFileSync(path, "utf8"));
  for (const [key, langs] of Object.entries(additions)) {
    if (typeof langs?.[code] === "string") current[key] = langs[code];
  }
  const sorted = Object.fromEntries(Object.entries(current).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  writeFileSync(path, `${JSON.stringify(sorted, null, 2)}\n`);
}
