import { type ReactNode, useEffect, useRef } from "react";
import { authStateProvider } from "@/core/auth/auth_providers";
import { sessionOf } from "@/core/auth/auth_state";
import type { Persona } from "@/core/auth/session";
import { liveEventsProvider } from "@/core/realtime/live_events";
import type { ShellWrapper } from "@/core/routing/feature_routes";
import { featureRoutesFor } from "@/core/routing/persona_routes";
import type { NavigationShell } from "@/core/routing/tab_navigation";
import { useAtomValue, useStore } from "@/core/state/store";
import { TabShellContext } from "@/core/widgets/tab_shell_context";
import { ShellHoliday } from "@/features/schedule/widgets/shell_holiday";
import { type Destination, MORE_TAB } from "./destinations";
import { FloatingNavBar } from "./floating_nav_bar";
import { useTabScrollMemory } from "./tab_scroll_memory";
import { TourLayer } from "./tour/tour_layer";
import { tourStepsFor } from "./tour/tour_steps";
import { isWorkspaceRenamed, refreshWorkspaceName } from "./workspace_rename";
import "./shell.css";

/** Refreshes the workspace's name whenever the service announces a new one, for the shell's life. */
function useWorkspaceRenames(): void {
  const store = useStore();
  useEffect(
    () =>
      store.sub(liveEventsProvider, () => {
        const frame = store.get(liveEventsProvider);
        if (frame && isWorkspaceRenamed(frame)) void refreshWorkspaceName(store);
      }),
    [store],
  );
}

function Tour({
  persona,
  destinations,
  navigationShell,
}: {
  persona: Persona;
  destinations: readonly Destination[];
  navigationShell: NavigationShell;
}) {
  const links = featureRoutesFor(persona).moreLinks.map((l) => l.path);
  const more = destinations.findIndex((d) => d.path === MORE_TAB);
  return (
    <TourLayer
      steps={tourStepsFor(persona, destinations, links)}
      onStart={() => {
        navigationShell.goBranch(0, { initialLocation: true });
        return destinations[0]?.path ?? "";
      }}
      onMore={() => {
        navigationShell.goBranch(more, { initialLocation: true });
        return MORE_TAB;
      }}
    />
  );
}

interface PersonaShellProps {
  navigationShell: NavigationShell;
  /** The tab pages, one stack per tab. */
  body: ReactNode;
  destinations: readonly Destination[];
  shellWrapper?: ShellWrapper;
}

/** The tab frame of a signed-in user: the tab pages with the floating navigation bar beneath them. */
export function PersonaShell({ navigationShell, body, destinations, shellWrapper }: PersonaShellProps) {
  useWorkspaceRenames();
  const persona = sessionOf(useAtomValue(authStateProvider))?.persona ?? null;
  const current = navigationShell.currentIndex;
  const bodyRef = useRef<HTMLDivElement>(null);
  useTabScrollMemory(bodyRef);
  const tabPath = destinations[current]?.path ?? destinations[0]?.path ?? "";
  const inner = <TabShellContext.Provider value={true}>{body}</TabShellContext.Provider>;
  return (
    <div className="pl-shell" data-key="shell">
      <div className="pl-shell-body" ref={bodyRef}>
        <ShellHoliday>{shellWrapper ? shellWrapper(tabPath, inner) : inner}</ShellHoliday>
      </div>
      <FloatingNavBar
        destinations={destinations}
        currentIndex={current}
        onTap={(i) => navigationShell.goBranch(i, { initialLocation: i === current })}
      />
      {persona !== null && (
        <Tour persona={persona} destinations={destinations} navigationShell={navigationShell} />
      )}
    </div>
  );
}
