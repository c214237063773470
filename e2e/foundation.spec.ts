import { expect, test } from "./support/fixtures";
import { screenshot, withPreferences } from "./support/screens";

test.describe("first page", () => {
  test("shows its texts in the saved UI language", async ({ page }) => {
    await withPreferences(page, { "pellum.ui_language": "hi" });
    await page.goto("/");
    await expect(page.locator("[data-key='login.title']")).toHaveText("स्वागत है");
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    await screenshot(page, "foundation-first-page-hi");
  });

  test("falls back to English without a saved language on an English device", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("[data-key='login.title']")).toHaveText("Welcome");
  });

  test("is in the first frame the app draws, on a slow phone too", async ({ page }) => {
    // Ionic's outlet mounts empty and finds its page afterwards: a frame of the app
    // without its page shows that the page came a task later.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { __outletFrames: seen });
      const look = () => {
        if (document.querySelector("ion-router-outlet"))
          seen.push(document.querySelector("[data-key='login.page']") ? "page" : "empty");
        if (!seen.includes("page")) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto("/");
    const frames = () =>
      page.evaluate(() => (window as unknown as { __outletFrames: string[] }).__outletFrames);
    await expect.poll(frames).toContain("page");
    expect(await frames()).toEqual(["page"]);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  });

  test("asks for no script but the start-up chunk's own before its first frame", async ({ page }) => {
    // What loads later (Ionic's swipe gesture among it) is fetched, preloaded and run on the
    // main thread: before the first frame, that time delays the login screen.
    await page.addInitScript(() => {
      const look = () => {
        if (!document.querySelector("[data-key='login.page']")) return requestAnimationFrame(look);
        const preloaded = [...document.querySelectorAll<HTMLLinkElement>("link[rel='modulepreload']")];
        const fetched = performance.getEntriesByType("resource").filter((e) => /\.m?js$/.test(e.name));
        Object.assign(window, {
          __scriptsAtFirstFrame: [...preloaded.map((l) => l.href), ...fetched.map((e) => e.name)],
        });
      };
      requestAnimationFrame(look);
    });
    const html = await (await page.request.get("/")).text();
    const own = [...html.matchAll(/(?:src|href)="([^"]+\.m?js)"/g)].map(
      (m) => new URL(m[1], "http://app").pathname,
    );
    await page.goto("/");
    const scripts = () =>
      page.evaluate(() => (window as unknown as { __scriptsAtFirstFrame?: string[] }).__scriptsAtFirstFrame);
    await expect.poll(scripts).toBeDefined();
    const loaded = [...new Set((await scripts())!.map((u) => new URL(u).pathname))];
    expect(own.length).toBeGreaterThan(0);
    expect(loaded.filter((p) => !own.includes(p))).toEqual([]);
  });

  test("asks for nothing that is not there, the app's icon included", async ({ page }) => {
    // The app's own files; the update host answers 404 while it has no release, which is
    // its answer, not a missing file, and the app asks it only once it is idle.
    const missing: string[] = [];
    page.on("response", (r) => {
      if (r.status() === 404 && new URL(r.url()).origin === new URL(page.url()).origin) missing.push(r.url());
    });
    await page.goto("/");
    await expect(page.locator("[data-key='login.title']")).toBeVisible();
    await expect(page.locator("link[rel='icon']")).toHaveAttribute("href", "/favicon.svg");
    expect((await page.request.get("/favicon.svg")).status()).toBe(200);
    expect(missing).toEqual([]);
  });
});

test("development pages load in the test build", async ({ page }) => {
  await page.goto("/dev/hello");
  await expect(page.locator("[data-key='dev.hello']")).toBeVisible();
});
