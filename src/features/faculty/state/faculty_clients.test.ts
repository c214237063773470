import { describe, expect, it } from "vitest";
import { academicsServicePerFile } from "@/features/academics/academics_test_service";
import { ApprovalsApi } from "../data/approvals_api";
import { ApprovalsInbox, waitingOn } from "../data/approvals_inbox";
import { FacultyApi } from "../data/faculty_api";
import { ProfileDraft } from "../data/profile_draft";

const service = academicsServicePerFile();

describe("FacultyApi against the service", () => {
  it("saves a profile with nulls that clear facts, and reads the reply", async () => {
    const svc = service();
    const api = new FacultyApi(await svc.client("faculty"));
    const before = await api.profile();
    expect(before.designation).toBe("Assistant Professor");
    const saved = await api.saveProfile(new ProfileDraft("", " PhD ", "", "", "", ""));
    const put = (await svc.requests("/v1/faculty/me/profile")).at(-1)!;
    expect([put.method, put.body]).toEqual([
      "PUT",
      {
        designation: null,
        qualifications: "PhD",
        experience_years: null,
        specializations: null,
        bio: null,
        office_hours: null,
      },
    ]);
    expect([saved.designation, saved.qualifications, saved.experienceYears]).toEqual([null, "PhD", null]);
    expect((await api.profile()).displayName).toBe("Ravi Kumar");
  });

  it("leaves the approver dashboard to approvers", async () => {
    const svc = service();
    await expect(new FacultyApi(await svc.client("faculty")).approverDashboard()).rejects.toMatchObject({
      kind: "ForbiddenFailure",
    });
    const d = await new FacultyApi(await svc.client("approver")).approverDashboard();
    expect([d.checkins.length, d.checkinsTotal, d.subjectRequests[0].decision]).toEqual([1, 2, "delete"]);
  });
});

describe("ApprovalsApi.changesWindow", () => {
  const changes = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      lifecycle_id: `lc-${i}`,
      subject_id: "s-ds",
      approval_type: "question",
    }));

  it.each([
    [4000, 2500, [0, 2000], 2500],
    [2000, 2500, [0], 2000],
    [0, 2500, [], 0],
  ])("a window of %i over %i changes asks at offsets %j", async (window, total, offsets, loaded) => {
    const svc = service();
    await svc.control("/__test/approvals/state", { changes: changes(total) });
    const page = await new ApprovalsApi(await svc.client("approver")).changesWindow(window);
    const asked = (await svc.requests("/v1/approvals/changes")).map((r) => Number(r.query.offset[0]));
    expect(asked).toEqual(offsets);
    expect(page.items).toHaveLength(loaded);
    expect(page.total).toBe(window > 0 ? total : 0);
  });

  it("counts what waits on the approver from the inbox and the service's total", async () => {
    const svc = service();
    const api = new ApprovalsApi(await svc.client("approver"));
    const rows = await api.inbox();
    // One subject asks to be deleted, one enrolment request, two pending changes.
    expect(waitingOn(new ApprovalsInbox(rows, await api.changesWindow(2000)))).toBe(4);
  });
});
