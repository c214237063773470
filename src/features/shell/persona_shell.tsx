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
import { ShellHoliday } from "@/features/schedule/schedule_views";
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
  /** Takes the frame's element, which the tab's page holds. */
  frameRef: (el: HTMLDivElement | null) => void;
  /** Whether the tab's page shows: a hidden page keeps no banners. */
  shown: boolean;
  /** Whether its tab bar is the one in use: a page that shows only as it goes keeps none. */
  active: boolean;
  /** This tab's place in `destinations`. */
  currentIndex: number;
  onTab: (index: number) => void;
  /** The tab's root page. */
  body: ReactNode;
  destinations: readonly Destination[];
  tabPath: string;
  shellWrapper?: ShellWrapper;
}

/** The frame of one tab of a signed-in user: its page with the floating navigation bar beneath it. */
export function PersonaShell({
  frameRef,
  shown,
  active,
  currentIndex,
  onTab,
  body,
  destinations,
  tabPath,
  shellWrapper,
}: PersonaShellProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  useTabScrollMemory(bodyRef, shown);
  const inner = <TabShellContext.Provider value={true}>{body}</TabShellContext.Provider>;
  return (
    <div className="pl-shell" data-key={active ? "shell" : undefined} ref={frameRef}>
      <div className="pl-shell-body" ref={bodyRef}>
        <ShellHoliday shown={shown}>
          {shellWrapper ? shellWrapper(tabPath, inner, shown) : inner}
        </ShellHoliday>
      </div>
      {active && (
        <FloatingNavBar destinations={destinations} currentIndex={currentIndex} onTap={(i) => onTab(i)} />
      )}
    </div>
  );
}

/** What runs once for all the tabs of a signed-in user: the workspace's renames and the tour. */
export function ShellServices({
  navigationShell,
  destinations,
}: {
  navigationShell: NavigationShell;
  destinations: readonly Destination[];
}) {
  useWorkspaceRenames();
  const persona = sessionOf(useAtomValue(authStateProvider))?.persona ?? null;
  if (persona === null) return null;
  return <Tour persona={persona} destinations={destinations} navigationShell={navigationShell} />;
}
