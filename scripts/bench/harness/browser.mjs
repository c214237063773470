// Debian's Chromium for the benches, and phone-sized pages in it.
import { chromium } from "@playwright/test";
import { ensureChromium } from "../../chromium.mjs";
import { PAGE_TOOLS } from "./page_tools.mjs";

/**
 * Launches Chromium. `unthrottled`: frames are not held to the display's refresh, so a
 * frame's time is the work it took; `gpu: false` draws without the GPU process.
 */
export function launchBrowser({ unthrottled = false, gpu = true, args = [] } = {}) {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      ...(unthrottled ? ["--disable-frame-rate-limit", "--disable-gpu-vsync"] : []),
      ...(gpu ? [] : ["--disable-gpu"]),
      ...args,
      ...(isRoot ? ["--no-sandbox"] : []),
    ],
  });
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** The stored form of a session of the service's token control, as the app keeps it. */
export const storedSession = (session) =>
  JSON.stringify({ ...session, expires_at: "2099-01-01T00:00:00.000", view: null, enrolled: false });

/**
 * A phone-sized page (390×844 at twice the density, touch) in a new context, with the
 * bench's page tools. `session`: signed in with it, in `theme` (null leaves the app's
 * own choice); `storage`: more local storage entries; `scripts`: run before the app on
 * every navigation, after the tools; `apiBase`: the service of a "dev" build; `cpuRate`:
 * the CPU slowed that many times, as a slower phone runs scripts. `cdp` is the page's
 * DevTools session.
 */
export async function phonePage(
  browser,
  {
    session = null,
    theme = "light",
    storage = {},
    scripts = [],
    apiBase = null,
    cpuRate = 1,
    context: extra = {},
  } = {},
) {
  const context = await browser.newContext({ ...PHONE, ...extra });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuRate > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  await page.addInitScript(PAGE_TOOLS);
  if (apiBase !== null) {
    await page.addInitScript((base) => {
      globalThis.__pellumTestService = { apiBase: base };
    }, apiBase);
  }
  for (const script of scripts) await page.addInitScript(script);
  const entries = { ...storage };
  if (session !== null) entries["pellum.dev-secure.pellum.session"] = storedSession(session);
  if (session !== null && theme !== null) entries["pellum.theme_mode"] = theme;
  if (Object.keys(entries).length > 0) {
    await page.addInitScript((all) => {
      for (const [key, value] of Object.entries(all)) localStorage.setItem(key, value);
    }, entries);
  }
  return { context, page, cdp };
}
