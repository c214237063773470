// Finds a Chromium for the browser tests: CHROMIUM_PATH, else one on PATH, else
// Debian's package (scripts/system_tools.mjs).
import { ensureDebianTool, onPath } from "./system_tools.mjs";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium() {
  return process.env.CHROMIUM_PATH || onPath(NAMES);
}

export function ensureChromium() {
  return ensureDebianTool(
    findChromium,
    "chromium",
    "The browser tests need Chromium (or set CHROMIUM_PATH).",
  );
}
