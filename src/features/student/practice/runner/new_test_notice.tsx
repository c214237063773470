// During a self-test: class tests that faculty publish meanwhile, each asked about
// once in a pop-up and kept as a banner until dismissed.
import { close, informationCircleOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useOwned } from "@/core/state/kept_family";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { useShown } from "@/core/widgets/use_shown";
import type { AppNotification } from "@/features/notifications";
import { notificationFeedProvider } from "@/features/notifications/live_feeds";
import { freshTestNotices } from "../test_watch";
import { askTwoWays } from "./runner_parts";

/**
 * Resolves to true only when the student presses "Go to the test"; staying, or closing the pop-up
 * any other way, gives false. The labels are translated when the pop-up opens.
 */
function askToGo(n: AppNotification): Promise<boolean> {
  return askTwoWays({
    title: tr("New test from your faculty"),
    body: n.body,
    detail: tr("Submit this practice test to take it now, or keep practising."),
    stay: { label: tr("Continue practising"), key: "newTest.stay" },
    go: { label: tr("Go to the test"), key: "newTest.go" },
    dataKey: "newTest.popup",
  });
}

/**
 * Holds no state of its own: the parent owns the dismissed ids, and the notice id in the data key
 * tells several banners apart.
 */
function NoticeBanner({ notice, onDismiss }: { notice: AppNotification; onDismiss: () => void }) {
  return (
    <div className="pl-notice-banner" data-key={`newTest.${notice.id}`}>
      <Icon icon={informationCircleOutline} size={20} color="var(--pl-brand)" />
      <div className={textClass("bodySmall")} style={{ flex: 1, minWidth: 0 }}>
        <b>{`${notice.title}: `}</b>
        {tr("{body} Submit or leave this practice test to take it.", { body: notice.body })}
      </div>
      <button
        type="button"
        className="pl-icon-button"
        aria-label={tr("Dismiss")}
        title={tr("Dismiss")}
        onClick={onDismiss}
        data-key="newTest.dismiss"
      >
        <Icon icon={close} size={18} />
      </button>
    </div>
  );
}

interface NewTestNoticeProps {
  /** Hands the self-test in and opens the class tests of that subject. */
  onGoToTest: (subjectId: string | null) => Promise<void>;
}

/**
 * One feed drives two outputs: the effect asks about a notice in a pop-up, and the render draws
 * banners for the same notices. Answering the pop-up does not dismiss the banner, and dismissing a
 * banner before its pop-up opens stops that pop-up.
 */
export function NewTestNotice({ onGoToTest }: NewTestNoticeProps) {
  useTextEpoch();
  const value = useAtomValue(useOwned(notificationFeedProvider, "").state);
  const feed = value.state === "data" ? value.data : null;
  const alive = useShown();
  // What the feed held when the runner opened; null until it first arrives.
  const baseline = useRef<ReadonlySet<string> | null>(null);
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());
  // Mirrors the state into a ref, so the effect and its delayed frame read the newest dismissals
  // without the effect running again on each one.
  const dismissedNow = useRef(dismissed);
  dismissedNow.current = dismissed;
  const asked = useRef(new Set<string>());
  const popupOpen = useRef(false);
  // The newest callback is kept in a ref because the pop-up may be answered many renders after it
  // was opened.
  const go = useRef(onGoToTest);
  go.current = onGoToTest;
  // Writing the baseline ref does not render by itself; this counter forces the render that reads
  // it.
  const [, redraw] = useState(0);

  // Asked only when the feed changes, after the frame that brought it.
  useEffect(() => {
    if (feed === null) return;
    if (baseline.current === null) {
      // The first feed to arrive only sets the baseline, so tests already listed then are not
      // announced as new.
      baseline.current = new Set(feed.items.map((n) => n.id));
      redraw((n) => n + 1);
      return;
    }
    // Takes the first fresh notice not yet asked about, so one pop-up is shown at a time.
    const next = freshTestNotices(feed.items, baseline.current, dismissedNow.current).find(
      (n) => !asked.current.has(n.id),
    );
    if (next === undefined || popupOpen.current) return;
    const frame = requestAnimationFrame(() => {
      // Checked again because the screen may have gone, another pop-up opened or the banner been
      // dismissed before the frame ran.
      if (!alive.current || popupOpen.current || dismissedNow.current.has(next.id)) return;
      popupOpen.current = true;
      void askToGo(next).then(async (yes) => {
        popupOpen.current = false;
        // Recorded once the pop-up is answered, whichever way, so a later feed change does not ask
        // about the same test twice.
        asked.current.add(next.id);
        if (yes && alive.current) await go.current(next.subjectId);
      });
    });
    // A feed change before the frame fires cancels it, and the new run chooses again from the
    // newer list.
    return () => cancelAnimationFrame(frame);
  }, [feed, alive]);

  if (feed === null) return null;
  const notices = freshTestNotices(feed.items, baseline.current, dismissed);
  if (notices.length === 0) return null;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, marginBottom: 12 }}>
      {notices.map((n) => (
        <NoticeBanner key={n.id} notice={n} onDismiss={() => setDismissed((d) => new Set([...d, n.id]))} />
      ))}
    </div>
  );
}
