// Every relative link of the guide (DEVELOPERS.md, docs/, the READMEs) points at a file or folder
// that exists, and a link's #anchor at a heading of that page.
//   node scripts/dev/doc_links.mjs     prints the broken links and exits 1 when there are any
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** The guide's pages, relative to `root`. */
export function guidePages(root = ROOT) {
  const docs = existsSync(path.join(root, "docs"))
    ? readdirSync(path.join(root, "docs"))
        .filter((f) => f.endsWith(".md"))
        .map((f) => `docs/${f}`)
    : [];
  const readmes = ["README.md", "DEVELOPERS.md", "sample-service/README.md", "packages/rendora/README.md"];
  return [...readmes.filter((f) => existsSync(path.join(root, f))), ...docs];
}

/** A heading's anchor as the code host makes it: lower case, punctuation dropped, spaces as hyphens. */
export function anchorOf(heading) {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, "")
    .replace(/ /g, "-");
}

function anchorsIn(text) {
  const out = new Set();
  for (const m of withoutCode(text).matchAll(/^#{1,6} +(.+)$/gm)) out.add(anchorOf(m[1]));
  return out;
}

const withoutCode = (text) => text.replace(/```[\s\S]*?```/g, "").replace(/`[^`\n]*`/g, "");

/** The broken links of one page's text, each as "page: target (why)". */
export function brokenLinks(page, text, root = ROOT) {
  const out = [];
  for (const m of withoutCode(text).matchAll(/\]\(([^)\s]+)\)/g)) {
    const target = m[1];
    if (/^[a-z]+:/i.test(target)) continue;
    const [file, anchor] = target.split("#");
    const resolved = file === "" ? path.join(root, page) : path.join(root, path.dirname(page), file);
    if (!existsSync(resolved)) {
      out.push(`${page}: ${target} (no such file)`);
      continue;
    }
    if (anchor === undefined) continue;
    if (statSync(resolved).isDirectory() || !resolved.endsWith(".md")) {
      out.push(`${page}: ${target} (an anchor of no page)`);
    } else if (!anchorsIn(readFileSync(resolved, "utf8")).has(anchor)) {
      out.push(`${page}: ${target} (no such heading)`);
    }
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const broken = guidePages().flatMap((page) =>
    brokenLinks(page, readFileSync(path.join(ROOT, page), "utf8")),
  );
  for (const line of broken) console.log(line);
  process.exit(broken.length > 0 ? 1 : 0);
}
