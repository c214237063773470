// The persona's tabs, each a page of the router of its own behind the faculty gate,
// and what the shell runs once for all of them; loaded once a user is signed in.
import { StackContext } from "@ionic/react";
import { type ReactNode, useState } from "react";
import { useLocation } from "react-router-dom";
import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { ShellTabsContext } from "@/core/routing/app_navigation";
import { EpochPage } from "@/core/routing/epoch_page";
import type { FeatureRoutes } from "@/core/routing/feature_routes";
import { NotFoundPage } from "@/core/routing/not_found_page";
import { RoutePage } from "@/core/routing/route_page";
import { useShellNavigation } from "@/core/routing/tab_navigation";
import { usePageShown } from "@/core/routing/use_page_shown";
import { useAtomValue } from "@/core/state/store";
import { type Destination, destinationsFor, MORE_TAB } from "@/features/shell/destinations";
import { FacultyAssignmentGate } from "@/features/shell/gate/faculty_assignment_gate";
import { MoreScreen } from "@/features/shell/more/more_screen";
import { PersonaShell, ShellServices as PersonaShellServices } from "@/features/shell/persona_shell";

/** The root screen of a tab: More, the bundle's builder, or the not-found page. */
function screenFor(destination: Destination | undefined, bundle: FeatureRoutes | null): ReactNode {
  if (destination?.path === MORE_TAB) return <MoreScreen />;
  const build = destination ? bundle?.tabs.get(destination.path) : undefined;
  return build ? build() : <NotFoundPage homePath={MORE_TAB} />;
}

// The tab's root screen draws a page element of its own inside the tab's page, which
// is the router's page: the router must not take it for another page to show.
const INSIDE_TAB_PAGE = { registerIonPage: () => undefined, isInOutlet: () => false };

function useDestinations(): Destination[] {
  useTextEpoch();
  const session = sessionOf(useAtomValue(authStateProvider));
  return session ? destinationsFor(session.persona, session.isApprover) : [];
}

/** One tab's page: its root screen in the shell's frame, with the tab bar while the page shows. */
export default function ShellTab({ bundle, tabPath }: { bundle: FeatureRoutes | null; tabPath: string }) {
  const tabs = useDestinations();
  const navigationShell = useShellNavigation();
  const [frame, setFrame] = useState<HTMLElement | null>(null);
  const shown = usePageShown(frame);
  const { pathname } = useLocation();
  const paths = tabs.map((d) => d.path);
  // While Back goes from one tab to another both pages show: the frame's controls
  // belong to the tab being gone to.
  const active = shown && (pathname === tabPath || !paths.includes(pathname));
  const index = paths.indexOf(tabPath);
  const switchTab = (path: string) => {
    const i = paths.indexOf(path);
    if (i < 0 || !navigationShell) return false;
    navigationShell.goBranch(i);
    return true;
  };
  return (
    <FacultyAssignmentGate>
      <RoutePage dataKey="shell.page">
        <ShellTabsContext.Provider value={switchTab}>
          <PersonaShell
            frameRef={setFrame}
            shown={shown}
            active={active}
            currentIndex={index}
            onTab={(i) => navigationShell?.goBranch(i, { initialLocation: i === index })}
            body={
              <StackContext.Provider value={INSIDE_TAB_PAGE}>
                <EpochPage build={() => screenFor(tabs[index], bundle)} />
              </StackContext.Provider>
            }
            destinations={tabs}
            tabPath={tabPath}
            shellWrapper={bundle?.shellWrapper}
          />
        </ShellTabsContext.Provider>
      </RoutePage>
    </FacultyAssignmentGate>
  );
}

/** What the shell runs once for every tab: the tour and the workspace's renames. */
export function ShellServices() {
  const tabs = useDestinations();
  const navigationShell = useShellNavigation();
  if (!navigationShell) return null;
  return <PersonaShellServices navigationShell={navigationShell} destinations={tabs} />;
}
