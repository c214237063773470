import { useState } from "react";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { featureRoutesProvider } from "@/core/routing/persona_routes";
import { useAtomValue } from "@/core/state/store";

/**
 * Pushes the location of its `to` query as another screen's link would (a class
 * of the schedule opening its attendance), once the persona's routes are there.
 */
export default function OpenPathHarness() {
  const nav = useAppNavigation();
  const ready = useAtomValue(featureRoutesProvider) !== null;
  const [to] = useState(() => new URLSearchParams(window.location.search).get("to") ?? "/");
  return (
    <button type="button" data-key="dev.open" disabled={!ready} onClick={() => nav.push(to)}>
      Open {to}
    </button>
  );
}
