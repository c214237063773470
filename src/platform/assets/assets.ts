import { capability } from "../capability";

/** Text assets shipped with the app (the translation catalogues). */
export interface TextAssets {
  /** The asset's text, or null when the app has no such asset. */
  read(path: string): Promise<string | null>;
}

const bundled = import.meta.glob("/assets/i18n/*.json", { query: "?raw", import: "default" }) as Record<
  string,
  () => Promise<string>
>;

/** The assets bundled by the build, each loaded when first asked for. */
export const bundledAssets: TextAssets = {
  async read(path) {
    const load = bundled[`/${path.replace(/^\/+/, "")}`];
    return load ? await load() : null;
  },
};

export const textAssets = capability<TextAssets>(() => bundledAssets);
