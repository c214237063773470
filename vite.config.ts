import { createReadStream, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { type Plugin, runnerImport } from "vite";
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

// A feature's entry files only re-export what it lends the others. A bundler keeps every
// module such a file names, and with it each module's own top-level work, unless the file is
// known to do nothing itself: then an importer takes only the modules of what it uses, and
// a screen that names one piece of an entry does not carry the rest into its chunk.
const ONLY_REEXPORTS = /^(?:\s|\/\/[^\n]*\n|export\s+(?:type\s+)?\{[^}]*\}\s+from\s+"[^"]+";)*$/;
function entryFilesSideEffectFree(): Plugin {
  return {
    name: "entry-files-side-effect-free",
    // Before the TypeScript is stripped, so the file is read as it was written.
    enforce: "pre",
    transform(code, id) {
      if (!/\/src\/features\/[^/]+\/[a-z_]+\.ts$/.test(id) || !ONLY_REEXPORTS.test(code)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}

// Ionic's router outlet imports its swipe-back gesture as it connects, so the gesture's
// modules were fetched, preloaded and run before the first screen was painted (some 30 ms
// with the CPU slowed four times), though the swipe is off in "md" mode and only enabled
// later through the outlet's properties. The import waits until the frame after connecting
// has been painted; until then the outlet has no gesture, as it had while the import loaded.
function ionicSwipeBackAfterPaint(): Plugin {
  const IMPORT = /\(await import\("(\.\/p-[\w-]+\.js)"\)\)\.createSwipeBackGesture\(/;
  return {
    name: "ionic-swipe-back-after-paint",
    transform(code, id) {
      if (!/node_modules\/@ionic\/core\/components\/ion-router-outlet\.js$/.test(id)) return null;
      if (!IMPORT.test(code)) {
        this.warn("Ionic's router outlet no longer imports its swipe gesture as expected: it loads at start");
        return null;
      }
      const out = code.replace(
        IMPORT,
        (_m, file: string) =>
          `(await new Promise((r) => requestAnimationFrame(() => setTimeout(r))).then(() => import(${JSON.stringify(file)}))).createSwipeBackGesture(`,
      );
      return { code: out, map: null };
    },
  };
}

// Ionic React is one module whose components are built at its top level: classes that
// extend `React.Component` (a property read, which a bundler must assume may do anything),
// `React.memo` and `createForwardRef` calls. Each is kept, and every element it defines
// with it (the tabs, the tab bar, the nav, the back button) loads at start. Extending the
// imported bindings instead and marking those calls pure leaves only what the app uses.
function ionicReactTreeShaking(): Plugin {
  const FACTORY =
    /^(const [\w$]+ = )((?:React\.(?:memo|forwardRef|createContext)|createForwardRef|createReactComponent)\()/gm;
  return {
    name: "ionic-react-tree-shaking",
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js(\?sheet-modal)?$/.test(id)) return null;
      const IMPORT = /^import React, \{/m;
      // Without the named import to extend, the classes are left as they are.
      const extendable = IMPORT.test(code);
      if (!extendable) this.warn("@ionic/react no longer imports React as expected: its classes stay");
      const classes = extendable
        ? code
            .replace(
              IMPORT,
              "import React, { Component as ReactClassComponent_, PureComponent as ReactPureClassComponent_,",
            )
            .replace(/extends React\.Component\b/g, "extends ReactClassComponent_")
            .replace(/extends React\.PureComponent\b/g, "extends ReactPureClassComponent_")
        : code;
      const out = classes.replace(FACTORY, "$1/*@__PURE__*/ $2");
      return { code: out, map: null };
    },
  };
}

// Ionic React is one module, so the modal of the kit's sheets, taken from it, would load
// with it at start (some 50 KB with the element's own module, whose elements it defines
// as it loads), though the sheets load later. In a build the sheets' module takes a copy
// of Ionic React of its own, of which only the modal is left. The copy's state is that of
// inline overlays (their nesting, the watch on hidden ones), which no other screen uses.
function ionicModalWithSheets(): Plugin {
  const COPY = "?sheet-modal";
  const SHEETS = /\/src\/core\/widgets\/sheet_modal\.tsx$/;
  let copied = false;
  return {
    name: "ionic-modal-with-sheets",
    apply: "build",
    enforce: "pre",
    buildStart() {
      copied = false;
    },
    async resolveId(source, importer) {
      if (source !== "@ionic/react" || !importer || !SHEETS.test(importer)) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      if (!resolved) return null;
      copied = true;
      return { ...resolved, id: resolved.id + COPY };
    },
    buildEnd() {
      // Ionic React was built but the sheets never asked for the copy: their module moved, and
      // the modal is in the start-up chunk again. Builds without Ionic React (the engine's
      // benches) say nothing.
      const ionic = [...this.getModuleIds()].some((id) => /node_modules\/@ionic\/react\//.test(id));
      if (ionic && !copied)
        this.warn("the sheets' module no longer takes Ionic React: the modal is back in the start-up chunk");
    },
    load(id) {
      return id.endsWith(COPY) ? readFileSync(id.slice(0, -COPY.length), "utf8") : null;
    },
  };
}

// The icon set is one module of every icon; left so, each icon any lazily loaded
// screen uses would land in the start-up chunk. One module per imported icon puts
// each icon in the chunk that uses it.
function ioniconsPerIcon(): Plugin {
  const PREFIX = "\0ionicon:";
  const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;
  return {
    name: "ionicons-per-icon",
    enforce: "pre",
    transform(code, id) {
      if (id.includes("node_modules") || !code.includes("ionicons/icons")) return null;
      // Same line count as the import it replaces, so every later line keeps its number.
      const out = code.replace(
        IMPORT,
        (m, names: string) =>
          names
            .split(",")
            .map((n) => n.trim())
            .filter(Boolean)
            .map((n) => {
              const [name, alias] = n.split(/\s+as\s+/);
              return `import ${alias ?? name} from "${PREFIX}${name}";`;
            })
            .join(" ") + "\n".repeat(m.split("\n").length - 1),
      );
      return out === code ? null : { code: out, map: null };
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? id : null),
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const icons: Record<string, unknown> = await import("ionicons/icons");
      const name = id.slice(PREFIX.length);
      if (typeof icons[name] !== "string") this.error(`ionicons has no icon "${name}"`);
      return `export default ${JSON.stringify(icons[name])};`;
    },
  };
}

// pdf.js reads character maps and the standard fonts by address: they are served
// from the app's own bundle under /pdfjs/, so no document ever fetches them from
// elsewhere.
function pdfjsResources(): Plugin {
  const FOLDERS = ["cmaps", "standard_fonts"];
  const source = (folder: string) =>
    fileURLToPath(new URL(`./node_modules/pdfjs-dist/${folder}/`, import.meta.url));
  return {
    name: "pdfjs-resources",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /^\/pdfjs\/(cmaps|standard_fonts)\/([\w.-]+)$/.exec(req.url?.split("?")[0] ?? "");
        if (!m || !readdirSync(source(m[1])).includes(m[2])) return next();
        res.setHeader("Content-Type", "application/octet-stream");
        createReadStream(source(m[1]) + m[2]).pipe(res);
      });
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        for (const name of readdirSync(source(folder))) {
          this.emitFile({
            type: "asset",
            fileName: `pdfjs/${folder}/${name}`,
            source: readFileSync(source(folder) + name),
          });
        }
      }
    },
  };
}

// The theme's stylesheet is generated from its tables; a build carries the text, so that
// a phone does not work it out at every start (some 35 ms with the CPU slowed four times).
// The theme's modules load through Vite's own module runner, not into this config.
function builtThemeStyles(): Plugin {
  return {
    name: "built-theme-styles",
    async config(_config, { command }) {
      if (command !== "build") return { define: { __PELLUM_THEME_CSS__: "undefined" } };
      const { module } = await runnerImport<{ themeStylesheet: () => string }>(
        fileURLToPath(new URL("./src/core/theme/theme_styles.ts", import.meta.url)),
        { configFile: false, logLevel: "silent" },
      );
      return { define: { __PELLUM_THEME_CSS__: JSON.stringify(module.themeStylesheet()) } };
    },
  };
}

// Chromium compiles a script's functions lazily, each on the main thread at its first call:
// much of the start-up chunk is called before the login screen is drawn, and with the CPU
// slowed four times some 40 % of start-up script time went to compiling it so. As the first
// line, this comment has the whole chunk compiled while it streams in, off the main thread.
// Only the entry chunk: lazily loaded screens are mostly never called where they load.
function eagerStartChunk(): Plugin {
  const HINT = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "eager-start-chunk",
    apply: "build",
    generateBundle: {
      // After Vite's own preload helper, which puts its list of files at the top.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isEntry) chunk.code = HINT + chunk.code;
        }
      },
    },
    // Anywhere but the very first line the comment is ignored, without a word.
    writeBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === "chunk" && chunk.isEntry && !chunk.code.startsWith(HINT))
          this.warn(
            `${chunk.fileName} no longer begins with the eager-compile hint: it compiles lazily again`,
          );
      }
    },
  };
}

export default defineConfig({
  // Vite refuses a second dev server on one cache folder: a run of the start script's tests
  // gives its servers their own, so they can overlap one another and `npm start`.
  cacheDir: process.env.PELLUM_VITE_CACHE || undefined,
  plugins: [
    ioniconsPerIcon(),
    react(),
    ionicSideEffectFree(),
    entryFilesSideEffectFree(),
    ionicSwipeBackAfterPaint(),
    ionicReactTreeShaking(),
    ionicModalWithSheets(),
    pdfjsResources(),
    builtThemeStyles(),
    eagerStartChunk(),
  ],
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
    include: [
      "src/**/*.test.{ts,tsx}",
      "packages/*/src/**/*.test.{ts,tsx}",
      "sample-service/**/*.test.mjs",
      "scripts/**/*.test.mjs",
    ],
    environment: "node",
    globalSetup: ["src/test_support/global_setup.ts"],
    // Plain JavaScript for Node: loaded natively, each test file's service starts without
    // sending some sixty modules through the transform pipeline.
    server: { deps: { external: [/\/sample-service\/src\//] } },
    setupFiles: ["src/test_support/wait_limits.ts"],
    // Limits a machine whose every core is busy still meets: there a test or hook that takes a
    // second when idle takes ten or more (Vitest's own 5 s and 10 s are tuned to an idle one).
    testTimeout: 60000,
    hookTimeout: 60000,
    expect: { poll: { timeout: 30000 } },
  },
});
