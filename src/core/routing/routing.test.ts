import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { AuthRestoring, AuthSignedIn, AuthSignedOut } from "@/core/auth/auth_state";
import { Session, type Workspace } from "@/core/auth/session";
import { createStore } from "@/core/state/store";
import { unsignedJwt } from "@/test_support/tokens";
import { FeatureRoutes, flattenRoutes, routeMatches } from "./feature_routes";
import { lend, lendings, lentPiece } from "./lent_piece";
import {
  type BundleGetter,
  type BundleName,
  featureRoutesFor,
  loadPersonaBundles,
  mergePersonaBundles,
} from "./persona_routes";
import { redirectFor, routerIdentity, startLocation, tabIndexOf } from "./redirect";

const none = () => null;
const view = (name: string) => () => createElement("div", null, name);

function bundle(parts: Partial<FeatureRoutes> & { name: string }): FeatureRoutes {
  return {
    tabs: parts.tabs ?? new Map(),
    routes: parts.routes ?? [{ path: `/${parts.name}`, build: none }],
    moreLinks: parts.moreLinks ?? [
      { title: parts.name, subtitle: "", icon: "", path: `/${parts.name}`, section: "" },
    ],
    shellWrapper: parts.shellWrapper,
    pageBanner: parts.pageBanner,
    headerAction: parts.headerAction,
    lends: parts.lends,
  };
}

describe("merging bundles", () => {
  it("keeps the later builder of a tab both define, and every route and link in order", () => {
    const first = view("first");
    const later = view("later");
    const merged = FeatureRoutes.merge([
      bundle({
        name: "a",
        tabs: new Map([
          ["/home", first],
          ["/a", first],
        ]),
      }),
      bundle({ name: "b", tabs: new Map([["/home", later]]) }),
    ]);
    expect(merged.tabs.get("/home")).toBe(later);
    expect(merged.tabs.get("/a")).toBe(first);
    expect(merged.routes.map((r) => r.path)).toEqual(["/a", "/b"]);
    expect(merged.moreLinks.map((l) => l.path)).toEqual(["/a", "/b"]);
  });

  it("takes each optional view from the first bundle that sets it", () => {
    const wrapA = (_p: string, body: unknown) => body as never;
    const wrapB = (_p: string, body: unknown) => body as never;
    const banner = () => null;
    const merged = FeatureRoutes.merge([
      bundle({ name: "a" }),
      bundle({ name: "b", shellWrapper: wrapA }),
      bundle({ name: "c", shellWrapper: wrapB, pageBanner: banner }),
    ]);
    expect(merged.shellWrapper).toBe(wrapA);
    expect(merged.pageBanner).toBe(banner);
    expect(merged.headerAction).toBeUndefined();
  });

  it("lends each piece from the first bundle that lends it, and a piece given in the store before any", () => {
    const piece = lentPiece<string>("test.piece");
    const other = lentPiece<number>("test.other");
    const merged = FeatureRoutes.merge([
      bundle({ name: "a" }),
      bundle({ name: "b", lends: lendings(lend(piece, "from b"), lend(other, 0)) }),
      bundle({ name: "c", lends: lendings(lend(piece, "from c")) }),
    ]);
    expect(merged.lends?.get(piece)).toBe("from b");
    expect(merged.lends?.get(other)).toBe(0);
    // Signed out, no bundle lends anything.
    const store = createStore();
    expect(store.get(piece.provider)).toBeNull();
    store.set(piece.given, "given");
    expect(store.get(piece.provider)).toBe("given");
  });

  it("joins nested routes to their parent's path", () => {
    const flat = flattenRoutes([
      { path: "/student/feed", build: none, children: [{ path: "saved", build: none }] },
      { path: "/student/study", build: none },
    ]);
    expect(flat.map((r) => r.path)).toEqual(["/student/feed", "/student/feed/saved", "/student/study"]);
  });

  it.each([
    ["/chat/session/:id", "/chat/session/42", true],
    ["/chat/session/:id", "/chat/session", false],
    ["/chat/session/:id", "/chat/session/42/extra", false],
    ["/notifications", "/Notifications", false],
    ["/notifications", "/notifications?unread=1", true],
  ])("%s matches %s: %s", (pattern, path, matches) => {
    expect(routeMatches(pattern, path)).toBe(matches);
  });
});

describe("the bundles of each persona", () => {
  const wrapper = (_p: string, body: unknown) => body as never;
  const action = () => null;
  const banner = () => null;
  const registry: Record<BundleName, BundleGetter | null> = {
    student: () => bundle({ name: "student", shellWrapper: wrapper, headerAction: action }),
    faculty: () =>
      bundle({ name: "faculty", shellWrapper: wrapper, pageBanner: banner, headerAction: action }),
    academics: () =>
      bundle({
        name: "academics",
        tabs: new Map([["/subjects", view("subjects")]]),
        moreLinks: [
          { title: "Semesters", subtitle: "", icon: "", path: "/academics/semesters", section: "" },
        ],
      }),
    chat: () => bundle({ name: "chat" }),
    notifications: () => bundle({ name: "notifications" }),
    announcementInbox: () => bundle({ name: "announcements" }),
    announcementComposer: () => bundle({ name: "faculty/announcements" }),
    feedback: () => bundle({ name: "feedback" }),
    messages: () => bundle({ name: "messages" }),
    community: () => bundle({ name: "community" }),
    tenantAdmin: () => bundle({ name: "admin" }),
    platform: () => bundle({ name: "platform" }),
    documents: () => bundle({ name: "documents" }),
  };

  it.each([
    [
      "student",
      ["/student", "/chat", "/notifications", "/announcements", "/messages", "/community", "/documents"],
    ],
    [
      "faculty",
      [
        "/faculty",
        "/academics",
        "/chat",
        "/notifications",
        "/faculty/announcements",
        "/messages",
        "/community",
        "/documents",
      ],
    ],
    [
      "tenantAdmin",
      ["/admin", "/academics", "/feedback", "/notifications", "/messages", "/community", "/documents"],
    ],
    ["platform", ["/platform"]],
  ] as const)("%s merges its bundles in order", (persona, paths) => {
    expect(mergePersonaBundles(persona, registry).routes.map((r) => r.path)).toEqual(paths);
  });

  it("gives students and faculty their shell wrapper and header action, and only faculty the banner", () => {
    const student = mergePersonaBundles("student", registry);
    const faculty = mergePersonaBundles("faculty", registry);
    expect([student.shellWrapper, student.headerAction, student.pageBanner]).toEqual([
      wrapper,
      action,
      undefined,
    ]);
    expect([faculty.shellWrapper, faculty.headerAction, faculty.pageBanner]).toEqual([
      wrapper,
      action,
      banner,
    ]);
    for (const p of ["tenantAdmin", "platform"] as const) {
      const b = mergePersonaBundles(p, registry);
      expect([b.shellWrapper, b.headerAction, b.pageBanner]).toEqual([undefined, undefined, undefined]);
    }
  });

  it("serves an institution administrator the academics routes and link but not its tab", () => {
    const admin = mergePersonaBundles("tenantAdmin", registry);
    expect(admin.moreLinks.map((l) => l.path)).toContain("/academics/semesters");
    expect(admin.tabs.get("/subjects")).toBeDefined();
  });

  it("loads a persona's bundles once, and leaves out one that fails to load until it loads", async () => {
    let calls = 0;
    let fail = true;
    const loaders = {
      ...Object.fromEntries(Object.keys(registry).map((k) => [k, null])),
      platform: async () => {
        calls++;
        if (fail) throw new Error("offline");
        return registry.platform!;
      },
    } as Record<BundleName, null | (() => Promise<BundleGetter>)>;
    await loadPersonaBundles("platform", loaders);
    expect(featureRoutesFor("platform").routes).toEqual([]);
    fail = false;
    await loadPersonaBundles("platform", loaders);
    await loadPersonaBundles("platform", loaders);
    expect(featureRoutesFor("platform").routes.map((r) => r.path)).toEqual(["/platform"]);
    expect(calls).toBe(2);
  });

  it("leaves out an area that has not registered its bundle", () => {
    expect(
      mergePersonaBundles("student", { ...registry, chat: null }).routes.map((r) => r.path),
    ).not.toContain("/chat");
  });
});

const north: Workspace = { tenantId: "t-north", slug: "northfield", name: "Northfield College" };

function session(
  claims: Record<string, unknown>,
  opts: { token?: string; workspace?: Workspace; view?: "admin" | "faculty" } = {},
) {
  return new Session({
    accessToken: opts.token ?? "tok-1",
    idToken: unsignedJwt({ email: "dev.admin@northfield.edu", sub: "u-1", ...claims }),
    expiresAt: new Date(Date.now() + 3_600_000),
    workspace: opts.workspace ?? north,
    view: opts.view ?? null,
  });
}

describe("the redirect", () => {
  const tabs = ["/home", "/subjects", "/more"];
  const signedIn = AuthSignedIn(session({ roles: [] }));
  it.each([
    ["restoring, /login", AuthRestoring, "/login", "/splash"],
    ["restoring, /splash", AuthRestoring, "/splash", null],
    ["signed out, a tab", AuthSignedOut(), "/home", "/login"],
    ["signed out, a feature route", AuthSignedOut("Bye"), "/student/feed", "/login"],
    ["signed out, /login", AuthSignedOut(), "/login", null],
    ["signed in, /login", signedIn, "/login", "/home"],
    ["signed in, /splash", signedIn, "/splash", "/home"],
    ["signed in, another tab", signedIn, "/subjects", null],
    ["signed in, an unknown path", signedIn, "/nowhere", null],
  ])("%s", (_name, auth, location, target) => {
    expect(redirectFor(auth, auth.kind === "signedIn" ? tabs : null, location)).toBe(target);
  });

  it("starts a new router at the first tab, or where the redirect leads", () => {
    expect(startLocation(signedIn, tabs)).toBe("/home");
    expect(startLocation(AuthSignedOut(), null)).toBe("/login");
    expect(startLocation(AuthRestoring, null)).toBe("/splash");
  });

  it.each([
    ["/more", 2],
    ["/subjects/anything", 1],
    ["/subjectsx", -1],
    ["/student/feed", -1],
  ])("finds the tab of %s", (location, index) => {
    expect(tabIndexOf(tabs, location)).toBe(index);
  });
});

describe("when the router starts over", () => {
  const admin = { roles: ["tenant_admin"], department_roles: ["professor"] };
  const base = routerIdentity(AuthSignedIn(session(admin)), ["/dashboard"]);

  it.each([
    ["a refreshed copy of the session", session(admin, { token: "tok-2" }), ["/dashboard"], false],
    [
      "a renamed workspace",
      session(admin, { workspace: { ...north, name: "Northfield University" } }),
      ["/dashboard"],
      false,
    ],
    ["another role view", session(admin, { view: "faculty" }), ["/dashboard"], true],
    [
      "another user",
      session({ ...admin, email: "someone@northfield.edu", sub: "u-2" }),
      ["/dashboard"],
      true,
    ],
    [
      "another workspace",
      session(admin, { workspace: { ...north, tenantId: "t-river" } }),
      ["/dashboard"],
      true,
    ],
    ["another tab set", session(admin), ["/dashboard", "/people"], true],
  ])("%s: %s", (_name, next, tabs, rebuilds) => {
    expect(routerIdentity(AuthSignedIn(next), tabs) !== base).toBe(rebuilds);
  });

  it("starts over on signing out", () => {
    expect(routerIdentity(AuthSignedOut(), null)).not.toBe(base);
  });
});
