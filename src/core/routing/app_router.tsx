// The app's one router: splash, login, the persona's tabs as a shell with one
// stack per tab, and the feature routes above it, with the redirect on the
// authentication state.
import { IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { Route, useLocation, useNavigate } from "react-router-dom";
import { authStateProvider } from "@/core/auth/auth_providers";
import { layeredPageTransition } from "@/core/motion/layered_page_transition";
import { useAtomValue } from "@/core/state/store";
import { DEV_TOOLS, DevHarnessPage } from "@/dev/harness_routes";
import { LoginScreen } from "@/features/auth/login/login_screen";
import { type Destination, MORE_TAB } from "@/features/shell/destinations";
import { FacultyAssignmentGate } from "@/features/shell/gate/faculty_assignment_gate";
import { SplashScreen } from "@/features/shell/gate/splash_screen";
import { MoreScreen } from "@/features/shell/more/more_screen";
import { PersonaShell } from "@/features/shell/persona_shell";
import { ShellTabsContext } from "./app_navigation";
import { EpochPage } from "./epoch_page";
import { type FeatureRoutes, flattenRoutes } from "./feature_routes";
import { NotFoundPage } from "./not_found_page";
import { featureRoutesProvider } from "./persona_routes";
import { LOGIN_PATH, redirectFor, routerIdentity, SPLASH_PATH, startLocation, tabIndexOf } from "./redirect";
import { RoutePage } from "./route_page";
import { useNavigationShell } from "./tab_navigation";
import { tabsProvider } from "./tabs_provider";

const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true };

const isDevPath = (path: string) => DEV_TOOLS && path.startsWith("/dev/");

const pathsOf = (tabs: readonly Destination[] | null) => tabs?.map((d) => d.path) ?? null;

/** The root screen of a tab: More, the bundle's builder, or the not-found page. */
function screenFor(destination: Destination, bundle: FeatureRoutes | null): ReactNode {
  if (destination.path === MORE_TAB) return <MoreScreen />;
  const build = bundle?.tabs.get(destination.path);
  return build ? build() : <NotFoundPage homePath={MORE_TAB} />;
}

/** Sends the user where the authentication state allows; development pages are left alone. */
function AuthRedirect() {
  const auth = useAtomValue(authStateProvider);
  const tabs = useAtomValue(tabsProvider);
  const location = useLocation();
  const navigate = useNavigate();
  const target = isDevPath(location.pathname) ? null : redirectFor(auth, pathsOf(tabs), location.pathname);
  useLayoutEffect(() => {
    if (target !== null) navigate(target, { replace: true });
  }, [target, navigate]);
  return null;
}

function Shell({ tabs, bundle }: { tabs: readonly Destination[]; bundle: FeatureRoutes | null }) {
  const paths = tabs.map((d) => d.path);
  const navigationShell = useNavigationShell(paths);
  const switchTab = (path: string) => {
    const i = paths.indexOf(path);
    if (i < 0) return false;
    navigationShell.goBranch(i);
    return true;
  };
  const body = (
    <IonRouterOutlet>
      {tabs.map((d) => (
        <Route
          key={d.path}
          path={d.path}
          caseSensitive
          element={<EpochPage build={() => screenFor(d, bundle)} />}
        />
      ))}
    </IonRouterOutlet>
  );
  return (
    <FacultyAssignmentGate>
      <RoutePage dataKey="shell.page">
        <ShellTabsContext.Provider value={switchTab}>
          <PersonaShell
            navigationShell={navigationShell}
            body={body}
            destinations={tabs}
            shellWrapper={bundle?.shellWrapper}
          />
        </ShellTabsContext.Provider>
      </RoutePage>
    </FacultyAssignmentGate>
  );
}

/** Every location the other routes leave: a tab (the shell), or the not-found page. */
function ShellOrNotFound() {
  const tabs = useAtomValue(tabsProvider);
  const bundle = useAtomValue(featureRoutesProvider);
  const location = useLocation();
  if (
    tabs &&
    tabIndexOf(
      tabs.map((d) => d.path),
      location.pathname,
    ) >= 0
  ) {
    return <Shell tabs={tabs} bundle={bundle} />;
  }
  return <NotFoundPage homePath={tabs?.[0]?.path ?? LOGIN_PATH} />;
}

function Routes() {
  const bundle = useAtomValue(featureRoutesProvider);
  const routes = bundle ? flattenRoutes(bundle.routes) : [];
  return (
    <>
      <AuthRedirect />
      <IonRouterOutlet animation={layeredPageTransition}>
        <Route
          path={SPLASH_PATH}
          element={
            <RoutePage dataKey="splash.page">
              <SplashScreen />
            </RoutePage>
          }
        />
        <Route
          path={LOGIN_PATH}
          element={
            <RoutePage dataKey="login.page">
              <EpochPage build={() => <LoginScreen />} />
            </RoutePage>
          }
        />
        {routes.map((r) => (
          <Route key={r.path} path={r.path} caseSensitive element={<EpochPage build={r.build} />} />
        ))}
        {DEV_TOOLS && <Route path="/dev/:name/*" element={<DevHarnessPage />} />}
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
  const tabs = useAtomValue(tabsProvider);
  const identity = routerIdentity(auth, pathsOf(tabs));
  const built = useRef<{ identity: string; generation: number } | null>(null);
  if (built.current === null) {
    built.current = { identity, generation: 0 };
  } else if (built.current.identity !== identity && !isDevPath(window.location.pathname)) {
    window.history.replaceState(null, "", startLocation(auth, pathsOf(tabs)));
    built.current = { identity, generation: built.current.generation + 1 };
  }
  return (
    <IonReactRouter key={built.current.generation} future={routerFuture}>
      <Routes />
    </IonReactRouter>
  );
}
