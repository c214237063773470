// Build settings. The API base address comes from VITE_API_BASE, the service's limit on
// a request body from VITE_UPLOAD_LIMIT when it is known; nothing else is built into the app.

type TestService = { apiBase?: unknown; updateManifest?: unknown };

/**
 * Browser tests run one sample service per worker against one build: the test
 * build alone takes its addresses from a value the test sets before the app starts.
 */
function testService(): TestService {
  if (import.meta.env?.VITE_E2E !== "1") return {};
  const value = (globalThis as { __pellumTestService?: unknown }).__pellumTestService;
  return typeof value === "object" && value !== null ? (value as TestService) : {};
}

function testSetting(name: keyof TestService): string | undefined {
  const value = testService()[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

let apiBase: string = normalise(
  testSetting("apiBase") ?? (import.meta.env?.VITE_API_BASE as string | undefined) ?? "",
);

function normalise(base: string): string {
  return base.endsWith("/") ? base.slice(0, -1) : base;
}

export const Env = {
  get apiBase(): string {
    return apiBase;
  },
  /** Tests and tools point the app at another service. */
  configure(base: string): void {
    apiBase = normalise(base);
  },
  /** The origin of the API, or null when the base is not an absolute address. */
  get apiOrigin(): string | null {
    try {
      return new URL(apiBase).origin;
    } catch {
      return null;
    }
  },
  /** An absolute address for a media path of the service. */
  resolve(path: string): string {
    if (path.startsWith("http://") || path.startsWith("https://")) return path;
    const base = apiBase;
    return path.startsWith("/") ? `${base}${path}` : `${base}/${path}`;
  },
  get updateManifestUrl(): string {
    return (
      testSetting("updateManifest") ?? (import.meta.env?.VITE_UPDATE_MANIFEST as string | undefined) ?? ""
    );
  },
  /** The most bytes the service takes in one request, when the build says (VITE_UPLOAD_LIMIT); else null. */
  get uploadLimitBytes(): number | null {
    const n = Number(import.meta.env?.VITE_UPLOAD_LIMIT ?? 0);
    return Number.isInteger(n) && n > 0 ? n : null;
  },
  get buildNumber(): number {
    const n = Number(import.meta.env?.VITE_BUILD_NUMBER ?? 0);
    return Number.isInteger(n) && n > 0 ? n : 0;
  },
} as const;
