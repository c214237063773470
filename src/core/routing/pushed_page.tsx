import { useIonRouter, useIonViewDidLeave } from "@ionic/react";
import { type ReactNode, useRef, useState } from "react";
import { EpochPage } from "./epoch_page";
import { useReportPopped } from "./route_extra";

/** One opening of a pushed page: whoever pushed it hears when it goes. */
function PushedEntry({ build }: { build: () => ReactNode }) {
  useReportPopped();
  return <EpochPage build={build} />;
}

interface Opening {
  /** Bumped for each new opening, which starts the page afresh. */
  readonly generation: number;
  /** The entry the page was popped by, while it is gone. */
  readonly poppedBy: string | null;
}

/**
 * A page above the shell. The router keeps a page that Back took off the stack in
 * the document, hidden, in case the browser goes forward to it again; a phone has
 * no forward, and a page left running there would go on polling and counting and
 * never tell its pusher that it went. So once Back has taken it away its screen
 * goes; pushed to again, it starts afresh with the new entry.
 */
export function PushedPage({ build }: { build: () => ReactNode }) {
  const router = useIonRouter();
  const info = router.routeInfo;
  const [own] = useState(() => info.pathname);
  const [opening, setOpening] = useState<Opening>({ generation: 0, poppedBy: null });
  const latest = useRef(info);
  latest.current = info;

  useIonViewDidLeave(() => {
    const now = latest.current;
    if (now.routeAction === "pop" && now.pathname !== own) {
      setOpening((o) => (o.poppedBy === null ? { ...o, poppedBy: now.id } : o));
    }
  });

  if (opening.poppedBy !== null) {
    // Opened again (the router shows the page it kept): a new entry, a new screen.
    if (info.pathname === own && info.id !== opening.poppedBy && info.routeAction !== "pop") {
      setOpening({ generation: opening.generation + 1, poppedBy: null });
    }
    return null;
  }
  return <PushedEntry key={opening.generation} build={build} />;
}
