// The administrator's double taps on sending buttons and confirmations, as a phone taps:
// with its animations running and the sample service answering between the two taps.
import { type APIRequestContext, expect, test } from "./support/fixtures";
import { key } from "./support/keys";
import { animationsEnded } from "./support/motion";
import { ADMIN, openPeople, searchPeople } from "./support/people";
import { holdRequests, releaseRequests, resetService, sentRequests, sessionFor } from "./support/service";
import { withStoredSession } from "./support/stored_session";
import { doubleTap, pastReading } from "./support/touch";

/**
 * The path is compared whole and GETs are dropped, so reloading the list after a save does not add
 * to the count and a write to a longer path is not mistaken for this one.
 */
const writes = async (request: APIRequestContext, path: string) =>
  (await sentRequests(request, path)).filter((r) => r.method !== "GET" && r.path === path);

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test("a double tap on Create department creates one department, though the answer comes between the taps", async ({
  page,
  request,
}) => {
  await withStoredSession(page, await sessionFor(request, ADMIN), { "pellum.theme_mode": "light" });
  await page.goto("/");
  await key(page, "nav/academics").click();
  await expect(key(page, "admin.academics.hero")).toContainText("5 departments");
  await key(page, "admin.dept.add").click();
  await key(page, "admin.dept.name").fill("Arts and Humanities");
  await key(page, "admin.dept.code").fill("AH");
  await animationsEnded(page);
  await pastReading(page);

  // The first tap's request is answered just before the second tap lands where the button was.
  const save = key(page, "admin.dept.save");
  // The point is measured once, before the first tap, because the second tap must go to the same
  // place on the glass. A tap through the locator would wait for the button and follow it instead.
  const box = await save.boundingBox();
  if (!box) throw new Error("no button to tap");
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The hold is placed before the tap, so the reply cannot slip through before the busy state is
  // looked at.
  const creating = await holdRequests(request, "/v1/departments", "POST");
  await page.touchscreen.tap(at.x, at.y);
  await creating.held();
  await expect(save).toHaveAttribute("aria-busy", "true");
  await releaseRequests(request, "/v1/departments");
  await expect(save).toHaveAttribute("aria-busy", "false");
  // By now the button is no longer busy, so a guard that blocks taps only while the request runs
  // would let this one through.
  await page.touchscreen.tap(at.x, at.y);

  await expect(key(page, "admin.academics.hero")).toContainText("6 departments");
  await pastReading(page);
  await animationsEnded(page);
  // Counted after the waits, so a late second POST would already be in the record.
  expect(await writes(request, "/v1/departments")).toHaveLength(1);
  await expect(page.locator("ion-modal.pl-sheet")).toHaveCount(0);
});

test("a double tap on Deactivate in its dialog deactivates once and asks nothing more", async ({
  page,
  request,
}) => {
  await openPeople(page, request);
  await searchPeople(page, "ravi");
  await key(page, "admin.person.u-faculty").click();
  const status = key(page, "admin.person.status");
  await expect(status).toContainText("Deactivate");
  await status.tap();
  const confirm = page.locator("ion-alert").getByRole("button", { name: "Deactivate" });
  await expect(confirm).toHaveCount(1);
  await animationsEnded(page);

  await doubleTap(page, confirm);
  await expect(status).toContainText("Reactivate");
  await pastReading(page);
  await animationsEnded(page);
  // The second tap may land on the status button beneath, which now offers Reactivate; a new
  // dialog from it would show up here.
  await expect(page.locator("ion-alert")).toHaveCount(0);
  expect(await writes(request, "/v1/admin/users/u-faculty")).toHaveLength(1);
});
