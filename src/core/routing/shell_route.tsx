// The persona's tabs as a shell, one stack per tab, behind the faculty gate;
// loaded once a user is signed in.
import { IonRouterOutlet } from "@ionic/react";
import type { ReactNode } from "react";
import { Route } from "react-router-dom";
import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { useAtomValue } from "@/core/state/store";
import { type Destination, destinationsFor, MORE_TAB } from "@/features/shell/destinations";
import { FacultyAssignmentGate } from "@/features/shell/gate/faculty_assignment_gate";
import { MoreScreen } from "@/features/shell/more/more_screen";
import { PersonaShell } from "@/features/shell/persona_shell";
import { ShellTabsContext } from "./app_navigation";
import { EpochPage } from "./epoch_page";
import type { FeatureRoutes } from "./feature_routes";
import { NotFoundPage } from "./not_found_page";
import { RoutePage } from "./route_page";
import { useNavigationShell } from "./tab_navigation";

/** The root screen of a tab: More, the bundle's builder, or the not-found page. */
function screenFor(destination: Destination, bundle: FeatureRoutes | null): ReactNode {
  // More is answered before the bundle is consulted, so it renders even while `bundle` is null.
  if (destination.path === MORE_TAB) return <MoreScreen />;
  const build = bundle?.tabs.get(destination.path);
  // A null bundle and a path missing from its map both leave `build` undefined and end here, with
  // More as the way home.
  return build ? build() : <NotFoundPage homePath={MORE_TAB} />;
}

export default function ShellRoute({ bundle }: { bundle: FeatureRoutes | null }) {
  useTextEpoch();
  const session = sessionOf(useAtomValue(authStateProvider));
  // Without a session the list is empty, so there are no tab routes and every path lookup below
  // gives -1.
  const tabs = session ? destinationsFor(session.persona, session.isApprover) : [];
  // This array is new on each render, so the `goBranch` that depends on it, and the handle holding
  // it, are renewed too.
  const paths = tabs.map((d) => d.path);
  const navigationShell = useNavigationShell(paths);
  const switchTab = (path: string) => {
    const i = paths.indexOf(path);
    // The result tells the caller whether the path was a tab: of ["/a", "/b"], "/b" switches to
    // index 1 and gives true, while "/c" gives false and moves nothing.
    if (i < 0) return false;
    navigationShell.goBranch(i);
    return true;
  };
  // The path serves as both route and React key, so no two tabs may share one.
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
