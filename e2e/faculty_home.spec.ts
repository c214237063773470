import { expectAccessible } from "./support/a11y";
import { APPROVER, FACULTY, openAs } from "./support/faculty";
import { expect, type Page, test } from "./support/fixtures";
import { motionOff } from "./support/motion";
import { screenshot } from "./support/screens";
import { resetService } from "./support/service";

const key = (page: Page, k: string) => page.locator(`[data-key='${k}']`);

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await motionOff(page);
});

test("smoke: the faculty dashboard", async ({ page, request }) => {
  await openAs(page, request, FACULTY);
  await expect(key(page, "attention.clear")).toBeVisible();
  await screenshot(page, "faculty-dashboard-light");
  await expectAccessible(page);
});

test("smoke: the approver dashboard", async ({ page, request }) => {
  await openAs(page, request, APPROVER);
  await expect(key(page, "approvals.banner")).toBeVisible();
  await screenshot(page, "approver-dashboard-light");
  await expectAccessible(page);
});
