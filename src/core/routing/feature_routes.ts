// What a feature area hands the app frame: the root screens of the tabs it
// serves, its own routes above the tabs, its More-screen links and three optional
// views. The core knows no feature screen; it only merges these bundles.
import type { ComponentType, ReactNode } from "react";
import type { IconSource } from "@/core/widgets/icon";

/** Builds a tab's root screen. */
export type TabBuilder = () => ReactNode;

/** A route above the tabs; `children` hold nested paths relative to this one. */
export interface FeatureRoute {
  readonly path: string;
  readonly build: () => ReactNode;
  readonly children?: readonly FeatureRoute[];
}

/** A shortcut on the More screen; `title` and `subtitle` are read at each render (translated). */
export interface MoreLink {
  readonly title: string;
  readonly icon: IconSource;
  readonly path: string;
  readonly subtitle: string;
  /** Which group the bundle files it under; the More screen does not show it. */
  readonly section: string;
}

/** Wraps a tab's page in the shell, given the tab's path and whether the page shows. */
export type ShellWrapper = (tabPath: string, body: ReactNode, shown: boolean) => ReactNode;

export interface FeatureRoutes {
  readonly tabs: ReadonlyMap<string, TabBuilder>;
  readonly routes: readonly FeatureRoute[];
  readonly moreLinks: readonly MoreLink[];
  readonly shellWrapper?: ShellWrapper;
  /** Shown above the pages pushed over the shell. */
  readonly pageBanner?: ComponentType;
  /** Shown at the end of the header of the tab pages. */
  readonly headerAction?: ComponentType;
}

export const FeatureRoutes = {
  empty: Object.freeze({ tabs: new Map(), routes: [], moreLinks: [] }) as FeatureRoutes,

  /**
   * One bundle of many, in list order: a tab path defined twice takes the later
   * builder, routes and links are concatenated, and each optional view is the
   * first one set.
   */
  merge(bundles: readonly FeatureRoutes[]): FeatureRoutes {
    const tabs = new Map<string, TabBuilder>();
    for (const b of bundles) for (const [path, build] of b.tabs) tabs.set(path, build);
    return Object.freeze({
      tabs,
      routes: bundles.flatMap((b) => b.routes),
      moreLinks: bundles.flatMap((b) => b.moreLinks),
      shellWrapper: bundles.find((b) => b.shellWrapper)?.shellWrapper,
      pageBanner: bundles.find((b) => b.pageBanner)?.pageBanner,
      headerAction: bundles.find((b) => b.headerAction)?.headerAction,
    });
  },
} as const;

/** Every route of a bundle with nested paths joined to their parent's, in order, parents first. */
export function flattenRoutes(routes: readonly FeatureRoute[]): FeatureRoute[] {
  const out: FeatureRoute[] = [];
  const walk = (list: readonly FeatureRoute[], prefix: string) => {
    for (const r of list) {
      const path = r.path.startsWith("/") ? r.path : `${prefix.replace(/\/$/, "")}/${r.path}`;
      out.push({ path, build: r.build });
      if (r.children) walk(r.children, path);
    }
  };
  walk(routes, "");
  return out;
}

/** Whether a route pattern ("/a/:id") matches a concrete path, segment by segment and case-sensitively. */
export function routeMatches(pattern: string, path: string): boolean {
  const want = pattern.split("/").filter(Boolean);
  const have = path.split("?")[0].split("/").filter(Boolean);
  if (want.length !== have.length) return false;
  return want.every((seg, i) => (seg.startsWith(":") ? have[i].length > 0 : seg === have[i]));
}
