// The render benchmark's page of other Markdown renderers, a production build of its
// own so that they load as the engine does in the app's build (bundled, minified,
// React's production build) and never enter the app's.
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react()],
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 2000 },
  preview: { host: "127.0.0.1" },
});
