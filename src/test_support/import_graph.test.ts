// The shape of the code, read from its imports: the core knows no feature, the app
// above the features composes them, features meet only through each other's
// published pieces, product code never reaches into test helpers, the device layer
// does not draw, and no file imports another that imports it back. The sample service keeps
// its layers: the world beneath the access table, both beneath the routes and test controls.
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
 * What a feature offers the others besides its `data/` (records and clients), its
 * `state/` (providers) and the files at its root (routes, paths, navigation, screens):
 * the pieces that other subsystems are built on. A folder ends with "/".
 */
const OFFERED: Readonly<Record<string, readonly string[]>> = {
  academics: [
    "content/file_picking.ts", // the file actions every upload and import picks with
    "content/opening_content.ts", // a subject's document or video, opened
    "evaluation/results_text.ts", // the texts of test results, also the student's
    "evaluation/written_text.ts", // the texts of written review, also the booklets'
    "flashcards/card_image.tsx", // a card's image, also in practice
    "semesters/create_semester_sheet.tsx", // also the admin dashboard's fix for a department without one
    "widgets/form_sheet.tsx", // the short form sheet
    "widgets/promote_candidate_list.tsx", // the promotion list of the admin console
    "workspace/workspace_tab.ts", // addresses of the subject workspace's tabs
  ],
  attendance: ["widgets/checkin_card.tsx"], // the check-in card of the faculty home
  chat: [
    "input/", // phonetic typing, pasted labels and the symbol keys of every text field
    "interactive/speech_player.ts", // read-aloud, also in practice
    "interactive/speech_relay.ts", // streamed speech, also in announcements
    "interactive/story.ts",
    "widgets/answer_body.tsx",
    "widgets/answer_markdown.tsx", // Markdown answers, also in notes, approvals and the feed
    "widgets/answer_view_choice.ts",
    "widgets/display_text.ts",
    "widgets/rendora_view.tsx", // the text style that answer_markdown takes
    "widgets/symbol_keyboard.tsx",
    "widgets/typing_language_chip.tsx",
  ],
  faculty: [
    "approvals/approval_live_updates.ts", // approvals live, also for leave
    "booklets/booklet_scanner.ts", // the offline booklets, also uploaded by students
    "booklets/booklet_text.ts",
    "booklets/test_text.ts",
    "booklets/schedule/", // scheduling an offline test, also from a subject's tests
    "booklets/widgets/subject_offline_tests.tsx",
    "dashboard/dashboard_logic.ts", // the greeting, also on the student home
    "enrollment/widgets/scope_picker.tsx", // the audience picker, also for announcements
    "widgets/watch_session.ts",
  ],
  schedule: [
    "widgets/pager.tsx", // the pager of the attendance take views
    "widgets/shell_holiday.tsx",
    "widgets/today_schedule_card.tsx",
  ],
  shell: ["credit_chip/"],
  student: [
    "subjects/document_question.ts", // the document viewer, opened from anywhere
    "subjects/document_texts.ts",
    "subjects/document_viewer_screen.tsx",
    "subjects/viewer/",
  ],
};

/** Features that together make one subsystem, and so import each other freely. */
const ONE_SUBSYSTEM: readonly (readonly string[])[] = [
  ["shell", "auth", "update"],
  ["notifications", "announcements", "feedback"],
];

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

function offered(feature: string, inside: string): boolean {
  if (inside.startsWith("data/") || inside.startsWith("state/") || !inside.includes("/")) return true;
  return (OFFERED[feature] ?? []).some((entry) =>
    entry.endsWith("/") ? inside.startsWith(entry) : inside === entry,
  );
}

const sameSubsystem = (a: string, b: string) =>
  ONE_SUBSYSTEM.some((group) => group.includes(a) && group.includes(b));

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

  it("lets a feature reach another only for what that one offers", () => {
    const reaching = edges
      .filter(({ from, to }) => {
        const a = featureOf(from);
        const b = featureOf(to);
        if (!a || !b || a[1] === b[1] || sameSubsystem(a[1], b[1])) return false;
        return !offered(b[1], b[2]);
      })
      .map(({ from, to }) => `${from} -> ${to}`);
    expect(reaching).toEqual([]);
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

  it("has an offer behind every entry of the list", () => {
    const stale = Object.entries(OFFERED).flatMap(([feature, entries]) =>
      entries.filter((entry) => {
        const target = `src/features/${feature}/${entry}`;
        return !edges.some(({ from, to }) => featureOf(from)?.[1] !== feature && to.startsWith(target));
      }),
    );
    expect(stale).toEqual([]);
  });
});
