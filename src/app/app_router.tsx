// The app's one router: splash, login, the persona's tabs in the shell's frame,
// and the feature routes above them, with the redirect on the authentication state.
import { IonReactRouter } from "@ionic/react-router";
import { lazy, type ReactNode, Suspense, useLayoutEffect, useRef } from "react";
import { Route, useLocation, useNavigate } from "react-router-dom";
import { authStateProvider } from "@/core/auth/auth_providers";
import { AppRouterKeeper } from "@/core/routing/app_router_handle";
import { EpochPage } from "@/core/routing/epoch_page";
import { flattenRoutes } from "@/core/routing/feature_routes";
import { PageOutlet } from "@/core/routing/page_outlet";
import { featureRoutesProvider, featureRoutesReadyProvider } from "@/core/routing/persona_routes";
import { PushedPage } from "@/core/routing/pushed_page";
import { LOGIN_PATH, redirectFor, routerIdentity, SPLASH_PATH, startLocation } from "@/core/routing/redirect";
import { RoutePage } from "@/core/routing/route_page";
import { NavigationShellContext, useNavigationShell } from "@/core/routing/tab_navigation";
import { useAtomValue } from "@/core/state/store";
import { overlays } from "@/core/widgets/overlay_store";
import { DEV_TOOLS, DevHarnessPage } from "@/dev/harness_routes";
import { LoginScreen } from "@/features/auth/login/login_screen";
import { SplashScreen } from "@/features/shell/gate/splash_screen";
import { tabPathsProvider } from "./tabs_provider";

const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true };

const isDevPath = (path: string) => DEV_TOOLS && path.startsWith("/dev/");

/** Sends the user where the authentication state allows; development pages are left alone. */
function AuthRedirect() {
  const auth = useAtomValue(authStateProvider);
  const tabs = useAtomValue(tabPathsProvider);
  const location = useLocation();
  const navigate = useNavigate();
  const target = isDevPath(location.pathname) ? null : redirectFor(auth, tabs, location.pathname);
  useLayoutEffect(() => {
    if (target !== null) navigate(target, { replace: true });
  }, [target, navigate]);
  return null;
}

/** A sheet or confirmation belongs to the page it was opened on: showing another page closes it. */
function ModalPageWatch() {
  const { pathname, search } = useLocation();
  useLayoutEffect(() => overlays.pageShown(pathname + search), [pathname, search]);
  return null;
}

// The shell and its screens load after start-up; the login screen does not wait for them,
// nor for the page of a location that no route serves.
const ShellRoute = lazy(() => import("./shell_route"));
const ShellServices = lazy(() => import("./shell_route").then((m) => ({ default: m.ShellServices })));
const NotFoundPage = lazy(() =>
  import("@/core/routing/not_found_page").then((m) => ({ default: m.NotFoundPage })),
);

const splash = (
  <RoutePage dataKey="splash.page">
    <SplashScreen />
  </RoutePage>
);

/** A tab's page in the shell, once the persona's routes are in. */
function TabPage({ tabPath }: { tabPath: string }) {
  const auth = useAtomValue(authStateProvider);
  const bundle = useAtomValue(featureRoutesProvider);
  const ready = useAtomValue(featureRoutesReadyProvider);
  // Signed out or still restoring, every location is redirected: nothing here to load.
  if (auth.kind !== "signedIn" || !ready) return splash;
  return (
    <Suspense fallback={splash}>
      <ShellRoute bundle={bundle} tabPath={tabPath} />
    </Suspense>
  );
}

/** Every location the other routes leave: the not-found page. */
function NotFound() {
  const auth = useAtomValue(authStateProvider);
  const tabs = useAtomValue(tabPathsProvider);
  const ready = useAtomValue(featureRoutesReadyProvider);
  if (auth.kind !== "signedIn") return splash;
  // A feature page opened while its persona's routes still load waits for them.
  if (!ready) return splash;
  return (
    <Suspense fallback={splash}>
      <NotFoundPage homePath={tabs?.[0] ?? LOGIN_PATH} />
    </Suspense>
  );
}

/** The tab switch every tab page shares, and what the shell runs once for all of them. */
function Shell({ tabs, children }: { tabs: readonly string[]; children: ReactNode }) {
  const auth = useAtomValue(authStateProvider);
  const ready = useAtomValue(featureRoutesReadyProvider);
  const navigationShell = useNavigationShell(tabs);
  // One layer for the pages and the tour over them: the tour leaves the pages beneath
  // out of reach, and stays beneath the app's own overlays.
  return (
    <NavigationShellContext.Provider value={navigationShell}>
      <div style={{ position: "absolute", inset: 0, zIndex: 0 }}>
        {auth.kind === "signedIn" && ready && tabs.length > 0 && (
          <Suspense fallback={null}>
            <ShellServices />
          </Suspense>
        )}
        {children}
      </div>
    </NavigationShellContext.Provider>
  );
}

// Ionic's outlet reads every child as a route: a left-out route must be no child at all.
const devRoutes = DEV_TOOLS ? [<Route key="dev" path="/dev/:name/*" element={<DevHarnessPage />} />] : [];

const NO_TABS: readonly string[] = [];

function Routes() {
  const bundle = useAtomValue(featureRoutesProvider);
  const tabs = useAtomValue(tabPathsProvider) ?? NO_TABS;
  const routes = bundle ? flattenRoutes(bundle.routes) : [];
  // Each tab is a page of its own: a route that caught every other path would be taken
  // by the router for the first page pushed over it, and the tabs with it.
  return (
    <>
      <AuthRedirect />
      <ModalPageWatch />
      <Shell tabs={tabs}>
        <PageOutlet>
          <Route path={SPLASH_PATH} element={splash} />
          <Route
            path={LOGIN_PATH}
            element={
              <RoutePage dataKey="login.page">
                <EpochPage build={() => <LoginScreen />} />
              </RoutePage>
            }
          />
          {routes.map((r) => (
            <Route key={r.path} path={r.path} caseSensitive element={<PushedPage build={r.build} />} />
          ))}
          {tabs.map((t) => (
            <Route key={`tab:${t}`} path={t} caseSensitive element={<TabPage tabPath={t} />} />
          ))}
          {devRoutes}
          <Route path="*" element={<NotFound />} />
        </PageOutlet>
      </Shell>
    </>
  );
}

/**
 * Builds the router afresh, at its start location, whenever who is signed in, the
 * persona, the role view or the tab set changes; any other change of the
 * authentication state keeps the open page and what was typed into it.
 */
export function AppRouter() {
  const auth = useAtomValue(authStateProvider);
  const tabs = useAtomValue(tabPathsProvider);
  const identity = routerIdentity(auth, tabs);
  const built = useRef<{ identity: string; generation: number } | null>(null);
  if (built.current === null) {
    // A session already read (it is read while the settings are) starts the router
    // where a rebuild for it would, without drawing the splash page first.
    if (auth.kind !== "restoring" && !isDevPath(window.location.pathname))
      window.history.replaceState(null, "", startLocation(auth, tabs));
    built.current = { identity, generation: 0 };
  } else if (built.current.identity !== identity && !isDevPath(window.location.pathname)) {
    window.history.replaceState(null, "", startLocation(auth, tabs));
    built.current = { identity, generation: built.current.generation + 1 };
  }
  return (
    <IonReactRouter key={built.current.generation} future={routerFuture}>
      <AppRouterKeeper />
      <Routes />
    </IonReactRouter>
  );
}
