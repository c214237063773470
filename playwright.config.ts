import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { TEST_APP_PORT, TEST_SERVICE_PORT } from "./scripts/ports.mjs";

// A slot (scripts/e2e.mjs) runs its own build and preview, and its workers' services, on its own ports.
process.env.E2E_SERVICE_PORT ??= String(TEST_SERVICE_PORT);
const appPort = Number(process.env.E2E_APP_PORT ?? TEST_APP_PORT);
const distDir = process.env.E2E_DIST ?? "dist";

const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  // Files run side by side, each worker with its own sample service (e2e/support/fixtures.ts);
  // the tests of one file run in order in one worker.
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.floor(availableParallelism() / 2))),
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [["list"]],
  outputDir: process.env.E2E_OUTPUT ?? "test-results",
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        // A microphone that plays a tone, granted without asking: the browser's recorder records it.
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
        ...(isRoot ? ["--no-sandbox"] : []),
      ],
    },
    trace: "off",
    screenshot: "off",
  },
  webServer: [
    {
      // Slots preview side by side; Vite would otherwise refuse a second preview process.
      command: `npx vite preview --port ${appPort} --strictPort --outDir ${distDir} --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      stdout: "ignore",
    },
  ],
});
