// The story bubbles' look: a subject's icon by its name, initials, and the
// in-app path of a recent chat.
import {
  bookOutline,
  bulbOutline,
  calculatorOutline,
  codeSlashOutline,
  flashOutline,
  flaskOutline,
  gitBranchOutline,
  gitNetworkOutline,
  globeOutline,
  hardwareChipOutline,
  leafOutline,
  libraryOutline,
  serverOutline,
  terminalOutline,
  trendingUpOutline,
} from "ionicons/icons";
import { firstCharacter, trimWhite } from "@/core/data/text";
import { withQuery } from "@/core/routing/with_query";
import type { IconSource } from "@/core/widgets/icon";
import type { ChatSession } from "@/features/chat";

export type SubjectIconKind =
  | "network"
  | "database"
  | "mind"
  | "chip"
  | "terminal"
  | "tree"
  | "web"
  | "function"
  | "bolt"
  | "flask"
  | "microscope"
  | "scroll"
  | "book"
  | "trend"
  | "code";

const RULES: ReadonlyArray<readonly [SubjectIconKind, readonly string[]]> = [
  ["network", ["network", "communication"]],
  ["database", ["database", "dbms", "sql"]],
  ["mind", ["machine learning", "artificial", "deep learning", "data science"]],
  ["chip", ["operating system"]],
  ["terminal", ["compiler"]],
  ["tree", ["data structure", "algorithm"]],
  ["web", ["angular", "react", "web", "javascript", "html"]],
  ["function", ["math", "calculus", "algebra", "statistics"]],
  ["bolt", ["physics"]],
  ["flask", ["chemistry"]],
  ["microscope", ["biology", "anatomy", "physiology"]],
  ["scroll", ["history"]],
  ["book", ["english", "literature", "language"]],
  ["trend", ["economics", "finance", "account"]],
  ["code", ["programming", "software", "java", "python"]],
];

// A keyword counts at the start of a word only: "sql" does not match MySQL.
const PATTERNS = RULES.map(([kind, words]) => [kind, new RegExp(`\\b(?:${words.join("|")})`)] as const);

export const SUBJECT_ICONS: Readonly<Record<SubjectIconKind, IconSource>> = {
  network: gitNetworkOutline,
  database: serverOutline,
  mind: bulbOutline,
  chip: hardwareChipOutline,
  terminal: terminalOutline,
  tree: gitBranchOutline,
  web: globeOutline,
  function: calculatorOutline,
  bolt: flashOutline,
  flask: flaskOutline,
  microscope: leafOutline,
  scroll: libraryOutline,
  book: bookOutline,
  trend: trendingUpOutline,
  code: codeSlashOutline,
};

/** The first rule whose keyword starts a word of the name. */
export function subjectIconKind(name: string): SubjectIconKind | null {
  const lower = name.toLowerCase();
  return PATTERNS.find(([, re]) => re.test(lower))?.[0] ?? null;
}

export function subjectIcon(name: string): IconSource | null {
  const kind = subjectIconKind(name);
  return kind === null ? null : SUBJECT_ICONS[kind];
}

/** The first user-perceived character of the first two words, upper-cased. */
export function initials(name: string): string {
  return trimWhite(name)
    .split(/\s+/)
    .filter((w) => w.length > 0)
    .slice(0, 2)
    .map((w) => firstCharacter(w).toUpperCase())
    .join("");
}

/** The conversation's thread in the chat, in its subject (empty without one). */
export function recentChatPath(session: ChatSession): string {
  return withQuery(`/chat/session/${encodeURIComponent(session.id)}`, [["subject", session.subjectId ?? ""]]);
}
