// A git merge driver for the translation catalogues: both sides' additions and
// changes are kept, keys sorted, so branches that add texts merge without conflict.
//   git config merge.catalogue.driver "node scripts/dev/merge_catalogue.mjs %O %A %B"
// A key that both sides changed to different texts takes the other side's text.
import { readFileSync, writeFileSync } from "node:fs";

const [base, ours, theirs] = process.argv.slice(2).map((p) => {
  try {
    return JSON.parse(readFileSync(p, "utf8"));
  } catch {
    return {};
  }
});
const out = { ...ours };
for (const key of Object.keys(base)) {
  if (!(key in theirs) && out[key] === base[key]) delete out[key];
}
for (const [key, value] of Object.entries(theirs)) {
  if (base[key] !== value) out[key] = value;
}
const sorted = Object.fromEntries(Object.entries(out).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
writeFileSync(process.argv[3], `${JSON.stringify(sorted, null, 2)}\n`);
