// The frame of a browser bench: its build, the sample service, the preview server
// and Chromium, started on ports of their own, handed to the bench's scenario, and
// closed after it, whatever happens. The process exits 0 when every goal was met,
// 1 when one was missed and 2 when the bench failed.

import { launchBrowser, phonePage } from "./browser.mjs";
import { buildApp, distOf, lastBuild, reuseAsked } from "./build.mjs";
import { misses } from "./goals.mjs";
import { runNodeBench } from "./node_bench.mjs";
import { startPreview } from "./preview.mjs";
import { startService } from "./service.mjs";

/** The service for an "app" build: on the port its last build was made for when asked to reuse it. */
async function appAndService(name, sourcemap) {
  const last = reuseAsked() ? lastBuild(name) : null;
  if (last?.kind === "app") {
    const service = await startService(last.servicePort);
    if (service) return { service, dist: distOf(name) };
    console.log(`info the port of the last build is taken: building again`);
  }
  const service = await startService(0);
  return { service, dist: buildApp(name, "app", service.port, { sourcemap }) };
}

/**
 * Runs a bench. `name` names its build folder; `build`: "app" (with the service) or
 * "dev" (the development pages; `service` starts one too); `sourcemap`: the build has
 * source maps; `browser`: launch options;
 * `before`/`after`: TypeScript entries run under Node first and last. The scenario gets
 * { url, service, browser, phonePage(options), onClose(fn) }.
 */
export async function runBench(
  {
    name,
    build = "app",
    service: wantService = build === "app",
    sourcemap = false,
    browser: launch = {},
    before = [],
    after = [],
  },
  scenario,
) {
  for (const entry of before) await runNodeBench(entry);
  const closing = [];
  let failed = false;
  try {
    let service = null;
    let dist;
    if (build === "app") {
      ({ service, dist } = await appAndService(name, sourcemap));
    } else {
      dist =
        reuseAsked() && lastBuild(name)?.kind === "dev"
          ? distOf(name)
          : buildApp(name, "dev", null, { sourcemap });
      if (wantService) service = await startService(0);
    }
    if (service) closing.push(() => service.close());
    const preview = await startPreview(dist);
    closing.push(preview.stop);
    const browser = await launchBrowser(launch);
    closing.push(() => browser.close());
    const apiBase = build === "dev" && service ? service.url : null;
    await scenario({
      url: preview.url,
      service,
      browser,
      phonePage: (options = {}) => phonePage(browser, { apiBase, ...options }),
      onClose: (fn) => closing.push(fn),
    });
  } catch (e) {
    failed = true;
    console.error(e);
  } finally {
    for (const close of closing.reverse()) {
      try {
        await close();
      } catch {}
    }
  }
  if (!failed) for (const entry of after) await runNodeBench(entry);
  process.exit(failed ? 2 : misses() > 0 ? 1 : 0);
}
