import { asJson, JsonRead, listFrom } from "@/core/data/json_read";
import { trimWhite } from "@/core/data/text";
import type { ApiClient } from "@/core/network/api_client";
import { apiPath } from "@/core/network/api_path";
import { type ApprovalChange, ChangesPage } from "./approval_change";
import { DecideOutcome, Decision, decideBatches } from "./approval_logic";
import { InboxRow } from "./inbox_row";

const partly = new WeakSet<object>();

/** A decide failure that came after some chunks were decided: what shows them must reload. */
export function decidedInPart(error: unknown): boolean {
  return typeof error === "object" && error !== null && partly.has(error);
}

/** The path word of a whole-subject verdict ("send-back" with a hyphen). */
const SUBJECT_VERB: Readonly<Record<Decision, string>> = {
  approve: "approve",
  sendBack: "send-back",
  reject: "reject",
};

/** The service's page of pending changes, and the step by which a window grows. */
export const CHANGES_PAGE = 2000;

/** What the approver reads of the approvals: the inbox rows and the pending changes. */
export class ApprovalsApi {
  constructor(private readonly client: ApiClient) {}

  async inbox(): Promise<InboxRow[]> {
    const rows = listFrom(await this.client.get("/v1/approvals"));
    return rows.map(InboxRow.fromJson).filter((r): r is InboxRow => r !== null);
  }

  async changes(offset: number, subjectId?: string | null): Promise<ChangesPage> {
    const reply = await this.client.get("/v1/approvals/changes", {
      query: { subject_id: subjectId || undefined, limit: CHANGES_PAGE, offset },
    });
    return ChangesPage.fromJson(asJson(reply));
  }

  /**
   * The changes of the pages below the window, one page after another, each change
   * once at its first place; only the window and the service's total end it.
   */
  async changesWindow(window: number, subjectId?: string | null): Promise<ChangesPage> {
    const items: ApprovalChange[] = [];
    const seen = new Set<string>();
    let total = 0;
    for (let offset = 0; offset < window; ) {
      const page = await this.changes(offset, subjectId);
      total = page.total;
      for (const c of page.items) {
        if (seen.has(c.lifecycleId)) continue;
        seen.add(c.lifecycleId);
        items.push(c);
      }
      offset += CHANGES_PAGE;
      if (offset >= total) break;
    }
    return new ChangesPage(items, total);
  }

  /**
   * The verdict on the changes, 100 ids a request, one after another. A failing
   * chunk fails the call; the chunks before it stay decided on the service.
   */
  async decideChanges(ids: readonly string[], decision: Decision, comment: string): Promise<DecideOutcome> {
    let outcome = DecideOutcome.none;
    let sent = 0;
    for (const chunk of decideBatches(ids)) {
      try {
        const reply = await this.client.post("/v1/approvals/changes/decide", {
          body: {
            lifecycle_ids: chunk,
            decision: Decision.wire(decision),
            comment: decision === "approve" ? null : trimWhite(comment),
          },
        });
        outcome = outcome.plus(DecideOutcome.fromJson(asJson(reply)));
      } catch (e) {
        if (sent > 0 && typeof e === "object" && e !== null) partly.add(e);
        throw e;
      }
      sent++;
    }
    return outcome;
  }

  async decideSubject(approvalId: string, decision: Decision, comment: string): Promise<void> {
    const path = `${apiPath`/v1/approvals/${approvalId}`}/${SUBJECT_VERB[decision]}`;
    await this.client.post(path, { body: decision === "approve" ? {} : { comment: trimWhite(comment) } });
  }

  async decideEnrollment(enrollmentId: string, approve: boolean, comment: string): Promise<void> {
    if (approve) await this.client.post(apiPath`/v1/enrollments/${enrollmentId}/approve`, { body: {} });
    else {
      await this.client.post(apiPath`/v1/enrollments/${enrollmentId}/reject`, {
        body: { comment: trimWhite(comment) },
      });
    }
  }

  /** Decides some of a batch's requests at once; gives how many the service decided. */
  async decideBatch(
    batchId: string,
    enrollmentIds: readonly string[],
    approve: boolean,
    comment: string,
  ): Promise<number> {
    const reply = await this.client.post(apiPath`/v1/batches/${batchId}/enrollments/decide`, {
      body: { enrollment_ids: enrollmentIds, approve, comment: approve ? null : trimWhite(comment) },
    });
    return new JsonRead(asJson(reply)).integer("decided");
  }
}
