// Verdicts on pending changes: the check of the reason, the chunks a decision is
// sent in, what the service did with it, and the prompts that confirm approvals.
import { JsonRead } from "@/core/data/json_read";
import { isBlank } from "@/core/data/text";
import { tr, trPlural } from "@/core/i18n/tr";
import { changeCount, changesText } from "@/features/academics/data/change_count";
import type { ApprovalChange } from "./approval_change";
import type { EnvelopeAsk } from "./approvals_inbox";

export type Decision = "approve" | "sendBack" | "reject";

const WIRE: Readonly<Record<Decision, string>> = {
  approve: "approve",
  sendBack: "send_back",
  reject: "reject",
};
const LABEL: Readonly<Record<Decision, string>> = {
  approve: "Approve",
  sendBack: "Send back",
  reject: "Reject",
};

export const Decision = {
  values: ["approve", "sendBack", "reject"] as readonly Decision[],
  /** The "decision" of a bulk request. */
  wire: (d: Decision): string => WIRE[d],
  label: (d: Decision): string => tr(LABEL[d]),
} as const;

/** The most lifecycle ids one decide request carries. */
export const DECIDE_CHUNK = 100;

/** What stops a decision before it is sent: a send-back or reject without a reason. */
export function decisionProblem(decision: Decision, reason: string): string | null {
  if (decision === "approve") return null;
  return isBlank(reason) ? tr("Add a reason so the author knows what to change.") : null;
}

/** The ids without repeats, cut into chunks of at most 100. */
export function decideBatches(ids: readonly string[]): string[][] {
  const distinct = [...new Set(ids)];
  const out: string[][] = [];
  for (let i = 0; i < distinct.length; i += DECIDE_CHUNK) out.push(distinct.slice(i, i + DECIDE_CHUNK));
  return out;
}

/** The skip reasons the app explains, in the order the first one found is told. */
const REASONS: readonly (readonly [reason: string, text: string])[] = [
  ["schedule_elapsed", "{base}, {n} skipped — a test’s start time has passed"],
  ["uploads_closed", "{base}, {n} skipped — an offline test’s upload time is over"],
  ["outline_rejected", "{base}, {n} skipped — its module outline was rejected"],
  ["document_rejected", "{base}, {n} skipped — its document was rejected"],
];

const idText = (v: unknown, fallback: string): string =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : fallback;

/** What the service did with a decision: how many took the verdict, and why the others did not. */
export class DecideOutcome {
  constructor(
    readonly decided: number,
    readonly skipped: ReadonlyMap<string, string>,
  ) {
    Object.freeze(this);
  }

  static readonly none = new DecideOutcome(0, new Map());

  static fromJson(json: Readonly<Record<string, unknown>>): DecideOutcome {
    const r = new JsonRead(json);
    const skipped = new Map<string, string>();
    for (const result of r.objects("results")) {
      if (result.ok === true) continue;
      skipped.set(idText(result.lifecycle_id, ""), idText(result.reason, "skipped"));
    }
    return new DecideOutcome(r.integer("decided"), skipped);
  }

  /** The sum of two chunks; an id skipped again keeps its later reason. */
  plus(other: DecideOutcome): DecideOutcome {
    return new DecideOutcome(this.decided + other.decided, new Map([...this.skipped, ...other.skipped]));
  }

  message(decision: Decision): string {
    const n = this.decided;
    const base =
      decision === "approve"
        ? trPlural(n, "{n} change approved", "{n} changes approved")
        : decision === "sendBack"
          ? trPlural(n, "{n} change sent back", "{n} changes sent back")
          : trPlural(n, "{n} change rejected", "{n} changes rejected");
    if (this.skipped.size === 0) return base;
    const reasons = new Set(this.skipped.values());
    const text = REASONS.find(([reason]) => reasons.has(reason))?.[1] ?? "{base}, {n} skipped";
    return tr(text, { base, n: this.skipped.size });
  }
}

/** The confirmation before an approval. */
export interface ApprovePrompt {
  readonly title: string;
  readonly message: string;
  readonly destructive: boolean;
}

function approveTitle(name: string): string {
  return tr("Approve “{name}”?", { name });
}

/** The confirmation of an approval of the changes of these lifecycle ids. */
export function batchApprovePrompt(ids: Iterable<string>): ApprovePrompt {
  const cards = changeCount(ids);
  return {
    title: trPlural(cards, "Approve {cards} change?", "Approve {cards} changes?", { args: { cards } }),
    message: tr("Once approved, these changes will be visible to all users."),
    destructive: false,
  };
}

export function cardApprovePrompt(change: ApprovalChange): ApprovePrompt {
  return {
    title: approveTitle(change.title === "" ? tr("Untitled") : change.title),
    message: tr("Are you sure you want to approve this change?"),
    destructive: change.action === "delete",
  };
}

/** A deletion has none: the request banner asks its own question. */
export function envelopeApprovePrompt(ask: EnvelopeAsk, subjectName: string): ApprovePrompt | null {
  switch (ask) {
    case "publish":
      return {
        title: approveTitle(subjectName),
        message: tr("The subject is published."),
        destructive: false,
      };
    case "rename":
      return {
        title: approveTitle(subjectName),
        message: tr("The subject takes its new name and code."),
        destructive: false,
      };
    default:
      return null;
  }
}

/** What a decision of the changes of these lifecycle ids names in its prompts. */
export function whatOf(ids: Iterable<string>): string {
  const n = changeCount(ids);
  return n === 1 ? tr("this change") : changesText(n);
}
