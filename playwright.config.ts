import { defineConfig } from "@playwright/test";
import { TEST_APP_PORT, TEST_SERVICE_PORT } from "./scripts/ports.mjs";

const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    baseURL: `http://127.0.0.1:${TEST_APP_PORT}`,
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
        ...(isRoot ? ["--no-sandbox"] : []),
      ],
    },
    trace: "off",
    screenshot: "off",
  },
  webServer: [
    {
      command: `node sample-service/src/main.mjs --test --port ${TEST_SERVICE_PORT}`,
      url: `http://127.0.0.1:${TEST_SERVICE_PORT}/__test/requests`,
      reuseExistingServer: false,
      stdout: "ignore",
    },
    {
      command: `npx vite preview --port ${TEST_APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${TEST_APP_PORT}`,
      reuseExistingServer: false,
      stdout: "ignore",
    },
  ],
});
