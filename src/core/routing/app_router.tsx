// The app's one router: splash, login, the persona's tabs as a shell with one
// stack per tab, and the feature routes above it, with the redirect on the
// authentication state.
import { IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { lazy, type ReactNode, Suspense, useLayoutEffect, useRef } from "react";
import { Route, useLocation, useNavigate } from "react-router-dom";
import { authStateProvider } from "@/core/auth/auth_providers";
import { layeredPageTransition } from "@/core/motion/layered_page_transition";
import { useAtomValue } from "@/core/state/store";
import { overlays } from "@/core/widgets/overlay_store";
import { DEV_TOOLS, DevHarnessPage } from "@/dev/harness_routes";
import { LoginScreen } from "@/features/auth/login/login_screen";
import { SplashScreen } from "@/features/shell/gate/splash_screen";
import { AppRouterKeeper } from "./app_router_handle";
import { EpochPage } from "./epoch_page";
import { flattenRoutes } from "./feature_routes";
import { featureRoutesProvider, featureRoutesReadyProvider } from "./persona_routes";
import { LOGIN_PATH, redirectFor, routerIdentity, SPLASH_PATH, startLocation, tabIndexOf } from "./redirect";
import { useReportPopped } from "./route_extra";
import { RoutePage } from "./route_page";
import { tabPathsProvider } from "./tabs_provider";

const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true };

const isDevPath = (path: string) => DEV_TOOLS && path.startsWith("/dev/");

/** A page above the shell; whoever pushed it hears when it leaves the stack. */
function PushedPage({ build }: { build: () => ReactNode }) {
  useReportPopped();
  return <EpochPage build={build} />;
}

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
const NotFoundPage = lazy(() => import("./not_found_page").then((m) => ({ default: m.NotFoundPage })));

const splash = (
  <RoutePage dataKey="splash.page">
    <SplashScreen />
  </RoutePage>
);

/** Every location the other routes leave: a tab (the shell), or the not-found page. */
function ShellOrNotFound() {
  const auth = useAtomValue(authStateProvider);
  const tabs = useAtomValue(tabPathsProvider);
  const bundle = useAtomValue(featureRoutesProvider);
  const ready = useAtomValue(featureRoutesReadyProvider);
  const location = useLocation();
  // Signed out or still restoring, every location is redirected: nothing here to load.
  if (auth.kind !== "signedIn") return splash;
  // A feature page opened while its persona's routes still load waits for them.
  if (!ready) return splash;
  if (tabs && tabIndexOf(tabs, location.pathname) >= 0) {
    return (
      <Suspense fallback={splash}>
        <ShellRoute bundle={bundle} />
      </Suspense>
    );
  }
  return (
    <Suspense fallback={splash}>
      <NotFoundPage homePath={tabs?.[0] ?? LOGIN_PATH} />
    </Suspense>
  );
}

// Ionic's outlet reads every child as a route: a left-out route must be no child at all.
const devRoutes = DEV_TOOLS ? [<Route key="dev" path="/dev/:name/*" element={<DevHarnessPage />} />] : [];

function Routes() {
  const bundle = useAtomValue(featureRoutesProvider);
  const routes = bundle ? flattenRoutes(bundle.routes) : [];
  return (
    <>
      <AuthRedirect />
      <ModalPageWatch />
      <IonRouterOutlet animation={layeredPageTransition}>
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
        {devRoutes}
        <Route path="*" element={<ShellOrNotFound />} />
      </IonRouterOutlet>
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
