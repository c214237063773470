import { APPROVER, openAs } from "./support/faculty";
import { expect, test } from "./support/fixtures";
import { key } from "./support/keys";
import { screenshot } from "./support/screens";
import { resetService } from "./support/service";
import { expectTextFits } from "./support/text_fit";

// Labels fitted while their page slides in, as a phone draws them: with motion on.

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

for (const width of [390, 360]) {
  test(`a subject's review opened from the approvals fits its title beside its icons at ${width} px`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openAs(page, request, APPROVER, { path: "/approvals" });
    await key(page, "subject-s-ds").click();
    const review = key(page, "approvals.subject");
    await expect(review.locator("[data-key='app.header.title']")).toHaveText("Data Structures");
    await expect(key(page, "approvals.subject.hero")).toContainText("changes waiting");
    await expectTextFits(
      page,
      "the subject review's header",
      "[data-key='approvals.subject'] [data-key='app.header']",
    );
    await screenshot(page, `approvals-subject-header-${width}`);
  });
}
