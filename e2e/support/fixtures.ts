import { type ChildProcess, spawn } from "node:child_process";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  test as base,
  type Page,
  type TestInfo,
} from "@playwright/test";
import { serviceUrl, updateManifestUrl } from "./service";

export type { APIRequestContext, Browser, Locator, Page } from "@playwright/test";
export { expect } from "@playwright/test";

/** Starts this worker's sample service and waits until it answers. */
async function startService(): Promise<ChildProcess> {
  const port = new URL(serviceUrl).port;
  const child = spawn(process.execPath, ["sample-service/src/main.mjs", "--test", "--port", port], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  // A start takes well under a second on an idle machine, and many times that when every core is busy.
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`sample service on ${port} exited (${child.exitCode})`);
    try {
      const res = await fetch(`${serviceUrl}/__test/requests`);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`sample service on ${port} did not start`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Points every page of a context at this worker's service before its first navigation. */
async function pointAtService(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    (service) => {
      (globalThis as { __pellumTestService?: unknown }).__pellumTestService = service;
    },
    { apiBase: serviceUrl, updateManifest: updateManifestUrl },
  );
}

/**
 * A page of a browser context of its own, set up as the test's own page is: another persona
 * beside it. The project's options apply; a file's own (`test.use`) are given in `options`.
 */
export async function personaPage(
  browser: Browser,
  testInfo: TestInfo,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale } = testInfo.project.use;
  const context = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    ...options,
  });
  await pointAtService(context);
  return context.newPage();
}

/**
 * Every browser test imports `test` from here: each worker runs its own sample
 * service on ports of its own, and every page of the test build is pointed at it
 * before its first navigation.
 */
export const test = base.extend<object, { workerService: string }>({
  workerService: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
    async ({}, use) => {
      const child = await startService();
      await use(serviceUrl);
      child.kill("SIGTERM");
    },
    { scope: "worker", auto: true, timeout: 90_000 },
  ],
  context: async ({ context }, use) => {
    await pointAtService(context);
    await use(context);
  },
  page: async ({ page }, use) => {
    // A test that opens the app again for another persona can have its load aborted by the
    // app still running for the last one (its own navigation wins): open it once more then.
    const goto = page.goto.bind(page);
    page.goto = async (url, options) => {
      try {
        return await goto(url, options);
      } catch (error) {
        if (!String(error).includes("net::ERR_ABORTED")) throw error;
        return await goto(url, options);
      }
    };
    await use(page);
  },
});
