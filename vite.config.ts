import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

// Ionic's per-component modules only define custom elements when a wrapper asks for
// them, so they can be dropped when unused; without this every component lands in
// the start-up chunk.
function ionicSideEffectFree(): Plugin {
  return {
    name: "ionic-side-effect-free",
    transform(code, id) {
      if (/node_modules\/@ionic\/core\/components\/(?!index\.js)/.test(id)) {
        return { code, map: null, moduleSideEffects: false };
      }
      return null;
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicSideEffectFree()],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "packages/*/src/**/*.test.{ts,tsx}", "sample-service/**/*.test.mjs"],
    environment: "node",
    testTimeout: 15000,
  },
});
