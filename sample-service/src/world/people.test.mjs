// People and their sessions: everyone an administrator adds can sign in, and a person's
// removal, deactivation or new password ends their sessions at once, with the reason.
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../lib/test_client.mjs";

/**
 * All tests share this service, yet several sign in Rohan after an earlier case has deleted or
 * deactivated him, so they count on each test starting from the fixtures' people again.
 */
const service = serviceForTests();

const ADMIN = "kiran.admin@northfield.edu";
/**
 * A function, so that the sign-in runs inside the test that asks for it. It gives a promise, hence
 * the double await in calls such as (await (await admin()).post(...)).
 */
const admin = () => service.as(ADMIN);

/**
 * Gives a refusal back as a status and body instead of throwing, so a test can compare 401 with
 * 403. The body is parsed on refusals too, so those must also answer with JSON.
 */
const login = (email, password) =>
  fetch(`${service.url}/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email, password }),
  }).then(async (res) => ({ status: res.status, json: await res.json() }));

/**
 * Takes a bare token, so a test can ask with one that came from login or with one that was never
 * issued.
 */
const me = (token) =>
  fetch(`${service.url}/v1/auth/me`, { headers: { Authorization: `Bearer ${token}` } }).then(async (res) => ({
    status: res.status,
    json: await res.json(),
  }));

/** Opens a device's live stream and gives a promise of the next frame on it. */
async function liveStream(token) {
  // fetch resolves once the headers arrive and leaves the body open, so a test can await the
  // stream first and make the change it listens for afterwards.
  const res = await fetch(`${service.url}/v1/events?client=app`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  // Kept between calls of next: one read can bring several frames, and those not yet returned wait
  // here.
  let text = "";
  return {
    next: async () => {
      for (;;) {
        // With the m flag, ^ matches at the start of any line, so lines ahead of the first data
        // line are passed over.
        const frame = /^data: (.*)$/m.exec(text);
        if (frame) {
          // Drops the frame and everything before it; otherwise the next call would return the
          // same frame again. With two frames buffered, the first call returns the first and the
          // second call returns the other without reading.
          text = text.slice(frame.index + frame[0].length);
          return JSON.parse(frame[1]);
        }
        const { value, done } = await reader.read();
        // A stream that closes without another frame gives null, so the caller's comparison fails
        // at once instead of waiting for the test to time out.
        if (done) return null;
        text += decoder.decode(value);
      }
    },
  };
}

/** Resets a password through the e-mailed code, as the sign-in screen does. */
async function resetPassword(email, password) {
  const post = (path, body) => service.control(path, body);
  expect((await post("/v1/password-reset/request", { email })).json).toEqual({ sent: true });
  // The code exists only after the request above, and a test-only address stands in for reading
  // the e-mail.
  const { code } = await fetch(`${service.url}/__test/password-reset/code?email=${email}`).then((r) =>
    r.json(),
  );
  // The code is exchanged for a token, and the confirmation names the person by that token alone,
  // without the e-mail address.
  const { reset_token } = (await post("/v1/password-reset/verify", { email, otp_code: code })).json;
  return post("/v1/password-reset/confirm", { reset_token, new_password: password });
}

describe("a person an administrator adds", () => {
  it("signs in with the password issued for them, not the sample one", async () => {
    const added = await (await admin()).post("/v1/admin/users", {
      email: "nita.rao@northfield.edu",
      display_name: "Nita Rao",
      roles: ["professor"],
      department_ids: ["d-cs"],
    });
    expect(added.status).toBe(200);
    // The fixtures' people sign in with this password, so the refusal shows that an added person
    // does not get it by default.
    expect((await login("nita.rao@northfield.edu", "pellum-sample")).status).toBe(401);
    const signedIn = await login("nita.rao@northfield.edu", added.json.temp_password);
    expect(signedIn.status).toBe(200);
    const who = (await me(signedIn.json.access_token)).json;
    // The request named no workspace: the new person lands in that of the administrator who added
    // them.
    expect([who.name, who.tenant_id]).toEqual(["Nita Rao", "t-north"]);
    // Sent again, the sign-in details replace the first password.
    const again = await (await admin()).post(`/v1/admin/users/${added.json.id}/resend-invite`, {});
    expect((await login("nita.rao@northfield.edu", added.json.temp_password)).status).toBe(401);
    expect((await login("nita.rao@northfield.edu", again.json.temp_password)).status).toBe(200);
  });

  it("imported from a roster, resets the password with the e-mailed code and signs in", async () => {
    // The roster gives the department and batch by name, while the queries below use the ids d-cs
    // and b-2024a, so the test also covers matching names to ids.
    const imported = await (await admin()).post("/v1/students/bulk-import", {
      people: [
        {
          email: "kabir.sen@northfield.edu",
          display_name: "Kabir Sen",
          department: "Computer Science",
          batch: "CS 2024 A",
        },
      ],
    });
    expect(imported.json.results[0]).toMatchObject({
      status: "invited",
      temp_password: expect.stringMatching(/^Tmp-/),
    });
    // The temporary password is never used first: a reset works for someone who has not yet signed
    // in.
    expect((await resetPassword("kabir.sen@northfield.edu", "kabir-new-1")).status).toBe(204);
    const signedIn = await login("kabir.sen@northfield.edu", "kabir-new-1");
    expect(signedIn.status).toBe(200);
    // A student of the batch now, free to enrol; once enrolled, the batch's register has them.
    const hod = await service.as("meera.hod@northfield.edu");
    const free = (await hod.get("/v1/departments/d-cs/users?batch_id=b-2024a&home_only=true&q=kabir")).json;
    expect(free.results.map((s) => [s.display_name, s.email])).toEqual([
      ["Kabir Sen", "kabir.sen@northfield.edu"],
    ]);
    const enrolled = await hod.post("/v1/batches/b-2024a/enrollments", {
      user_id: free.results[0].id,
      semester_id: "sem-3",
    });
    expect(enrolled.json).toEqual({ status: "approved" });
    const roster = (await hod.get("/v1/attendance/roster?subject_id=s-db&batch_id=b-2024a")).json;
    expect(roster.students.map((s) => s.name)).toContain("Kabir Sen");
  });
});

describe("the platform's administrators", () => {
  it("are people of the store: one added signs in with the issued password, switched off is signed out", async () => {
    const ops = await service.as("ops@pellum.test");
    const list = async () => (await ops.get("/v1/superadmin/admins")).json.items;
    // Compares the whole list in order, so it has to run before Vani is added, and a change to the
    // fixtures' platform administrators must be repeated here.
    expect((await list()).map((a) => [a.pk, a.email])).toEqual([
      ["u-platform", "ops@pellum.test"],
      ["u-super", "root@pellum.test"],
      ["u-nisha", "nisha@pellum.test"],
      ["u-omar", "omar.k@pellum.test"],
    ]);
    const added = await ops.post("/v1/superadmin/admins", {
      email: "vani@pellum.test",
      display_name: "Vani",
    });
    expect(added.status).toBe(201);
    const signedIn = await login("vani@pellum.test", added.json.temp_password);
    expect(signedIn.status).toBe(200);
    const vani = (await list()).find((a) => a.email === "vani@pellum.test");
    expect(vani).toMatchObject({ display_name: "Vani", is_active: true });
    expect((await ops.patch(`/v1/superadmin/admins/${vani.pk}`, { active: false })).json.is_active).toBe(
      false,
    );
    // The token was issued before the switch-off, so this shows that the open session ended, not
    // merely that new sign-ins are refused.
    expect((await me(signedIn.json.access_token)).json.reason).toBe("disabled");
    expect((await ops.delete(`/v1/superadmin/admins/${vani.pk}`)).status).toBe(200);
    expect((await login("vani@pellum.test", added.json.temp_password)).status).toBe(401);
  });
});

describe("a person's sessions end with their access", () => {
  // Columns: title word, method, body, the reason and detail of the 409, and the status of a later
  // sign-in. A deleted person gets 401, like a wrong password, while a deactivated one gets 403.
  // The DELETE row's body is not sent.
  it.each([
    ["deleted", "DELETE", {}, "not_registered", "Your account was removed from this workspace.", 401],
    ["deactivated", "PATCH", { active: false }, "disabled", "Your account was disabled.", 403],
  ])(
    "once %s: the live stream hears it, later requests answer 409 and sign-in is refused",
    async (_what, method, body, reason, detail, signIn) => {
      const student = await service.as("rohan.das@northfield.edu");
      // Opened before the change, on the same token whose session is about to end.
      const stream = await liveStream(student.token);
      const path = "/v1/admin/users/u-rohan";
      const api = await admin();
      const done = method === "DELETE" ? await api.delete(path) : await api.patch(path, body);
      expect(done.status).toBe(200);
      // next gives the first data line, so no other frame may come before this one. The event is
      // worked out from the detail because the reason differs for a deletion: "not_registered"
      // there, but "deleted" on the stream.
      expect(await stream.next()).toEqual({
        stream: "account",
        data: { event: detail.includes("removed") ? "deleted" : "disabled" },
      });
      // Several unrelated addresses are asked, since an ended session must be refused everywhere
      // and not just by the session check. The 409 carries the reason, unlike the 401 for an
      // unknown token.
      for (const p of ["/v1/auth/me", "/v1/notifications", "/v1/messages/conversations"]) {
        const res = await student.get(p);
        expect([res.status, res.json]).toEqual([409, { detail, reason }]);
      }
      // The password is the right one, so the refusal comes from the state of the account.
      const refused = await login("rohan.das@northfield.edu", "pellum-sample");
      expect(refused.status).toBe(signIn);
    },
  );

  it("once the password is reset elsewhere: the other devices are signed out, the new password signs in", async () => {
    // This session stands for the other device: it is opened before the reset and takes no part in
    // it.
    const phone = await service.as("asha.student@northfield.edu");
    const stream = await liveStream(phone.token);
    expect((await resetPassword("asha.student@northfield.edu", "asha-new-pass")).status).toBe(204);
    expect(await stream.next()).toEqual({ stream: "account", data: { event: "password_reset" } });
    const res = await phone.get("/v1/auth/me");
    expect([res.status, res.json.reason]).toEqual([409, "password_reset"]);
    expect((await login("asha.student@northfield.edu", "pellum-sample")).status).toBe(401);
    expect((await login("asha.student@northfield.edu", "asha-new-pass")).status).toBe(200);
  });

  it("elsewhere go on: Ravi removed from Northfield still teaches at Riverside", async () => {
    // The same address signed in to a second workspace. The deletion below removes only the
    // Northfield membership, so this session must survive it.
    const riverside = await service.as("ravi.faculty@northfield.edu", "riverside");
    expect((await (await admin()).delete("/v1/admin/users/u-faculty")).status).toBe(200);
    expect((await riverside.get("/v1/auth/me")).status).toBe(200);
    // No workspace is named at sign-in, so the person is taken to the one that remains.
    const signedIn = await login("ravi.faculty@northfield.edu", "pellum-sample");
    expect(signedIn.json.tenant.tenant_id).toBe("t-river");
  });

  it("an unknown session is refused without the bare service words", async () => {
    const res = await me("tok-from-before-a-restart");
    expect(res.status).toBe(401);
    // Searches the whole body as text, so the words are caught in whichever field they appear.
    expect(JSON.stringify(res.json)).not.toContain("Not authenticated");
  });
});

describe("switching a person on or off", () => {
  // Only a real boolean counts as the switch. Read loosely, "false" would be truthy and 0 falsy,
  // so either could change the person by accident.
  it.each([
    ["no body", {}],
    ["a rename", { display_name: "Rohan D." }],
    ["a text for a flag", { active: "false" }],
    ["a number", { active: 0 }],
  ])("with %s is refused and changes nothing", async (_what, body) => {
    const student = await service.as("rohan.das@northfield.edu");
    const api = await admin();
    const res = await api.patch("/v1/admin/users/u-rohan", body);
    expect(res.status).toBe(422);
    const rohan = (await api.get("/v1/admin/users?q=rohan")).json.items[0];
    expect(rohan.status).toBe("active");
    expect((await student.get("/v1/auth/me")).status).toBe(200);
    const audit = (await api.get("/v1/admin/audit?action=user.deactivate")).json.items;
    // Looks for Rohan's entry rather than an empty list, so other people's deactivations in the
    // audit do not matter.
    expect(audit.some((e) => e.target === "rohan.das@northfield.edu")).toBe(false);
  });

  it("with malformed JSON is refused too", async () => {
    const { token } = await admin();
    // Sent with fetch directly, because the body has to be broken JSON rather than an object to
    // serialise.
    const res = await fetch(`${service.url}/v1/admin/users/u-rohan`, {
      method: "PATCH",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: "{active: false",
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect((await login("rohan.das@northfield.edu", "pellum-sample")).status).toBe(200);
  });
});

describe("the workspace's head counts", () => {
  /** The dashboard's, People's and the department list's counts, side by side. */
  async function counts() {
    const api = await admin();
    const dashboard = (await api.get("/v1/admin/dashboard")).json;
    const summary = (await api.get("/v1/admin/people/summary")).json;
    const departments = (await api.get("/v1/departments")).json;
    const roles = dashboard.users_by_role;
    // Brings three differently shaped answers to comparable rows. Faculty is professors plus
    // approvers, a role missing from the dashboard counts as 0, and active sums every role,
    // administrators included.
    return {
      dashboard: {
        faculty: (roles.professor ?? 0) + (roles.approver ?? 0),
        approvers: roles.approver ?? 0,
        students: roles.student ?? 0,
      },
      people: summary.totals,
      rows: dashboard.departments.rows.map((r) => [r.id, r.faculty, r.approvers, r.students]),
      byDepartment: summary.by_department.map((d) => [d.department_id, d.faculty, d.approvers, d.students]),
      cards: (Array.isArray(departments) ? departments : departments.items).map((d) => [
        d.id,
        d.faculty_count,
        d.student_count,
      ]),
      active: Object.values(roles).reduce((a, b) => a + b, 0),
    };
  }

  it("are one count of the same people on the dashboard, in People and on the department cards", async () => {
    const c = await counts();
    expect(c.people).toEqual(c.dashboard);
    expect(c.byDepartment).toEqual(c.rows);
    // The cards carry no approver count, so the hole in the pattern skips it: [id, 3, 1, 40]
    // becomes [id, 3, 40]. Arrays compare in order, so the departments must also be listed alike.
    expect(c.cards).toEqual(c.rows.map(([id, faculty, , students]) => [id, faculty, students]));
    // An administrator who teaches (Dev) is faculty; Kiran alone is an administrator only.
    expect(c.people.faculty).toBe(7);
    const roles = (await (await admin()).get("/v1/admin/dashboard")).json.users_by_role;
    expect(roles.tenant_admin).toBe(1);
  });

  it("leave out a deactivated person everywhere, and take them back once reactivated", async () => {
    const before = await counts();
    const api = await admin();
    expect((await api.patch("/v1/admin/users/u-rohan", { active: false })).status).toBe(200);
    const after = await counts();
    expect(after.people.students).toBe(before.people.students - 1);
    expect(after.dashboard).toEqual(after.people);
    // The sum over all roles falls by one too, so the person has left the count and not moved to
    // another role.
    expect(after.active).toBe(before.active - 1);
    expect(after.byDepartment).toEqual(after.rows);
    await api.patch("/v1/admin/users/u-rohan", { active: true });
    // Compares every figure, row and card with the first reading, so reactivation must restore the
    // department counts as well as the totals.
    expect(await counts()).toEqual(before);
  });
});
