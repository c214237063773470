import { asJson, listFrom } from "@/core/data/json_read";
import type { ApiClient } from "@/core/network/api_client";
import { type ApprovalChange, ChangesPage } from "./approval_change";
import { InboxRow } from "./inbox_row";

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
}
