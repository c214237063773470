// The shape of the code, read from its imports: the core knows no feature, the app
// above the features composes them, features meet only through each other's entry
// files and never both ways, product code never reaches into test helpers, the device
// layer does not draw, and no file imports another that imports it back. The sample
// service keeps its layers: the world beneath the access table, both beneath the routes
// and test controls, and its failure switches on one switchboard.
// Type-only imports count as well: a type cycle still ties two files together.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const SRC = path.join(ROOT, "src");
const SERVICE = path.join(ROOT, "sample-service/src");
const SCANNED = [SRC, path.join(ROOT, "packages/rendora/src"), SERVICE];

/**
 * Each feature's entry files: what it lends the others, at its root. Another feature
 * imports these and nothing else of it. `index.ts` holds the records, clients,
 * providers, texts and rules it lends; the views it lends have entries named for them;
 * `<feature>_routes.ts` and `<feature>_paths.ts` are its routes and where they lead.
 */
const ENTRIES: Readonly<Record<string, readonly string[]>> = {
  academics: [
    "index.ts",
    "uploads.ts", // every upload of the app: the picked file and the file actions
    "content_files.ts", // a subject's documents and videos, opened
    "academics_views.ts",
  ],
  announcements: ["index.ts"], // the header's switch and count
  attendance: ["index.ts", "attendance_routes.ts", "attendance_views.ts"],
  auth: ["auth_views.ts"], // the change of password, from the More screen
  chat: [
    "index.ts",
    "answer_view.ts", // Markdown answers, also in notes, approvals, feedback, the feed and practice
    "input_aids.ts", // phonetic typing, pasted labels, the symbol keys and dictation of every text field
    "read_aloud.ts", // also in practice and announcements
    "chat_paths.ts",
    "chat_route_inputs.ts",
  ],
  community: ["index.ts"], // the forum's live events, counted by the platform
  faculty: [
    "index.ts",
    "approval_live.ts", // the approvers' live stream, also for leave
    "faculty_views.ts",
  ],
  feedback: ["feedback_routes.ts"], // the feedback list, also the platform's
  messages: ["index.ts", "messages_paths.ts"],
  notifications: [
    "index.ts", // the record, its client and the header's counts
    "live_feeds.ts", // the feeds of the notification stream, also the announcements'
  ],
  schedule: ["schedule_routes.ts", "schedule_views.ts"],
  shell: ["shell_views.ts"],
};

/** What the device layer must not reach: it wraps the device and draws nothing. */
const NOT_FOR_PLATFORM = [
  "src/core/widgets/",
  "src/core/theme/",
  "src/core/motion/",
  "src/core/i18n/",
  "src/features/",
];

/**
 * What each layer of the sample service may import besides itself: the world only lib/, the
 * access table the world and lib/; routes, test controls and the server anything (a route never a
 * test control). Its tests and test helpers stand outside the layers.
 */
const SERVICE_LAYERS: Readonly<Record<string, readonly string[]>> = {
  lib: [],
  world: ["lib"],
  access: ["world", "lib"],
  routes: ["access", "world", "lib"],
  test_controls: ["routes", "access", "world", "lib"],
};
/**
 * The one module that holds the failure switches and delays the test controls set; anywhere else a
 * field named like one (`failSends`, `readDelayMs`) is a switch kept beside the switchboard.
 */
const SWITCHBOARD = "sample-service/src/lib/switches.mjs";
const OWN_SWITCH = /\.(fail[A-Z]\w*|\w+DelayMs)\b/g;
const SERVICE_TEST_HELPERS = [
  "sample-service/src/lib/test_client.mjs",
  "sample-service/src/lib/world_scan.mjs",
];

/** What the core must not reach: the features, the app that composes them, and the development pages that open them. */
const ABOVE_CORE = ["src/features/", "src/app/", "src/dev/"];

const CODE = /\.(tsx?|mjs|js)$/;
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(?\s*|\bvi\.(?:mock|doMock|importActual|importMock)(?:<[^>]*>)?\(\s*)["']([^"'\n]+)["']/g;
const EXTENSIONS = [".ts", ".tsx", ".mjs", ".js"];

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(p, out);
    else if (CODE.test(entry.name)) out.push(p);
  }
  return out;
}

const isFile = (p: string) => {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
};

/** The file a specifier names, or null for a package or one that does not resolve. */
function resolve(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith("@/")) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith(".")) base = path.resolve(path.dirname(from), specifier);
  else return null;
  base = base.replace(/\?.*$/, "");
  if (isFile(base)) return base;
  for (const ext of EXTENSIONS) if (isFile(base + ext)) return base + ext;
  for (const ext of EXTENSIONS)
    if (isFile(path.join(base, `index${ext}`))) return path.join(base, `index${ext}`);
  return null;
}

const rel = (p: string) => path.relative(ROOT, p).split(path.sep).join("/");

function readGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of SCANNED.flatMap((d) => walk(d))) {
    const targets = new Set<string>();
    for (const m of readFileSync(file, "utf8").matchAll(SPECIFIER)) {
      const to = resolve(file, m[1]);
      if (to !== null && to !== file) targets.add(rel(to));
    }
    graph.set(rel(file), [...targets]);
  }
  return graph;
}

const graph = readGraph();
const edges = [...graph].flatMap(([from, tos]) => tos.map((to) => ({ from, to })));

const featureOf = (p: string) => /^src\/features\/([^/]+)\/(.*)$/.exec(p);
const isTestHelper = (p: string) => /(^|\/)test_support\//.test(p) || /^(e2e|sample-service)\//.test(p);
/** Tests, their helpers, benchmarks and the development pages, none of which ship. */
const isTestOrTool = (p: string) =>
  /\.test\.tsx?$/.test(p) || isTestHelper(p) || /(^|\/|_)bench(\/|\.ts$)/.test(p) || p.startsWith("src/dev/");

const isEntry = (feature: string, inside: string) => (ENTRIES[feature] ?? []).includes(inside);

/** Every import of one feature's file by another feature's, tests and their helpers included. */
const crossing = edges.flatMap(({ from, to }) => {
  const a = featureOf(from);
  const b = featureOf(to);
  return a && b && a[1] !== b[1] ? [{ from, to, importer: a[1], lender: b[1], inside: b[2] }] : [];
});

/** Every group of files that reach each other through their imports (Tarjan's algorithm). */
function cycles(): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe("the import graph", () => {
  it("is read from the sources", () => {
    // A guard on the reader itself: the app's start-up reaches the core.
    expect(graph.get("src/main.tsx")?.some((to) => to.startsWith("src/core/"))).toBe(true);
    expect(edges.length).toBeGreaterThan(5000);
  });

  it("has no cycles", () => {
    expect(cycles()).toEqual([]);
  });

  it("keeps the core beneath the features, and the features beneath the app", () => {
    const reaching = edges
      .filter(
        ({ from, to }) =>
          (from.startsWith("src/core/") && ABOVE_CORE.some((p) => to.startsWith(p))) ||
          (from.startsWith("src/features/") && to.startsWith("src/app/")),
      )
      .map(({ from, to }) => `${from} -> ${to}`);
    expect(reaching).toEqual([]);
  });

  it("lets a feature reach another only through that one's entry files", () => {
    const reaching = crossing
      .filter(({ lender, inside }) => !isEntry(lender, inside))
      .map(({ from, to }) => `${from} -> ${to}`);
    expect(reaching).toEqual([]);
  });

  it("has no two features that import each other", () => {
    const pairs = new Set(crossing.map(({ importer, lender }) => `${importer} -> ${lender}`));
    const both = [...pairs].filter((p) => {
      const [a, b] = p.split(" -> ");
      return a < b && pairs.has(`${b} -> ${a}`);
    });
    expect(both).toEqual([]);
  });

  it("keeps test helpers out of product code", () => {
    const reaching = edges
      .filter(({ from, to }) => isTestHelper(to) && !isTestOrTool(from))
      .map(({ from, to }) => `${from} -> ${to}`);
    expect(reaching).toEqual([]);
  });

  it("keeps the device layer from drawing", () => {
    const reaching = edges
      .filter(
        ({ from, to }) => from.startsWith("src/platform/") && NOT_FOR_PLATFORM.some((p) => to.startsWith(p)),
      )
      .map(({ from, to }) => `${from} -> ${to}`);
    expect(reaching).toEqual([]);
  });

  it("keeps the sample service's layers", () => {
    const layerOf = (p: string) => /^sample-service\/src\/([^/]+)\//.exec(p)?.[1] ?? null;
    const isServiceTest = (p: string) => p.endsWith(".test.mjs") || SERVICE_TEST_HELPERS.includes(p);
    const reaching = edges
      .filter(({ from, to }) => {
        const a = layerOf(from);
        if (a === null || !(a in SERVICE_LAYERS) || isServiceTest(from)) return false;
        const b = layerOf(to);
        if (b === null || b === a) return !to.startsWith("sample-service/") && a !== "lib";
        return !SERVICE_LAYERS[a].includes(b);
      })
      .map(({ from, to }) => `${from} -> ${to}`);
    expect(reaching).toEqual([]);
  });

  it("leaves the sample service's failure switches and delays to its switchboard", () => {
    const kept = [...graph.keys()]
      .filter((p) => p.startsWith("sample-service/src/") && !p.endsWith(".test.mjs") && p !== SWITCHBOARD)
      .flatMap((p) =>
        [...readFileSync(path.join(ROOT, p), "utf8").matchAll(OWN_SWITCH)].map((m) => `${p}: ${m[1]}`),
      );
    expect(kept).toEqual([]);
  });

  it("has another feature behind every entry of the list", () => {
    const stale = Object.entries(ENTRIES).flatMap(([feature, entries]) =>
      entries.filter(
        (entry) => !crossing.some(({ lender, inside }) => lender === feature && inside === entry),
      ),
    );
    expect(stale).toEqual([]);
  });
});
