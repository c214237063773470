/*
 * Shows a modal dialog when the update provider holds a build that has not been dismissed, and
 * runs its download through the platform's app installer. A phase takes the dialog from the offer
 * to the download and, if that goes wrong, to a failure from which Retry starts again; a finished
 * or cancelled install hides it. The installer's reports come back as events that become progress,
 * a failure text or the hiding. Refs hold what callbacks need across renders, such as the current
 * handle and the attempt number. Returning to the foreground can trigger a new check.
 */
import { cloudDownloadOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { roundHalfAway } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { asyncValueAtom } from "@/core/state/async_value";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import {
  type AppInstallHandle,
  appInstaller,
  type InstallEvent,
  InstallStartError,
} from "@/platform/app_installer";
import { appLifecycle } from "@/platform/lifecycle";
import { openWebAddress } from "@/platform/url_launcher";
import type { AppUpdate } from "./data/app_update";
import { availableUpdateProvider, refreshAvailableUpdate } from "./state/update_providers";
import { UpdateSnooze } from "./state/update_snooze";
import "./update.css";

/**
 * One hour, the least time between two checks made on returning to the foreground.
 */
export const RECHECK_AFTER_MS = 3_600_000;

type Phase = "offer" | "downloading" | "failed";

/**
 * Built once at module level, so every render subscribes to the same atom.
 */
const updateState = asyncValueAtom(availableUpdateProvider);

/** The failure text of a service report, or null for a report that is no failure. */
export function installFailureText(event: InstallEvent): string | null {
  switch (event.kind) {
    case "installError":
    case "internalError":
    case "downloadError":
      return tr("The update could not be installed.");
    case "permissionDenied":
      return tr("Allow Pellum to install apps (Settings → Install unknown apps), then try again.");
    case "checksumMismatch":
      return tr("The download was damaged. Try again.");
    // Null tells the overlay's event handler that this is no failure, so it goes on to its own
    // switch.
    default:
      return null;
  }
}

/** The progress fraction of a "downloading" report; null when its value is not a whole number. */
export function progressOf(percent: string): number | null {
  // Only whole digits count: "42" gives 0.42, while "" or "12.5" gives null, which the bar shows
  // as busy.
  return /^\d+$/.test(percent.trim()) ? Number(percent.trim()) / 100 : null;
}

function Progress({ fraction }: { fraction: number | null }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <div
        className={`pl-update-bar${fraction === null ? " pl-update-bar-busy" : ""}`}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fraction === null ? undefined : roundHalfAway(fraction * 100)}
        data-key="update-progress"
      >
        <div style={{ width: fraction === null ? "30%" : `${Math.min(1, Math.max(0, fraction)) * 100}%` }} />
      </div>
      <div className={`${textClass("bodySmall")} pl-muted`} data-key="update-progress.text">
        {fraction === null ? tr("Starting…") : `${roundHalfAway(fraction * 100)}%`}
      </div>
    </div>
  );
}

/** Offers a newer build over the whole app, then follows its download to the system installer. */
export function UpdateOverlay() {
  useTextEpoch();
  const store = useStore();
  const available = useAtomValue(updateState);
  // Holds the build number rather than a flag, so that a different build is offered again later.
  const [dismissed, setDismissed] = useState<number | null>(null);
  const [phase, setPhase] = useState<Phase>("offer");
  const [progress, setProgress] = useState<number | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const handle = useRef<AppInstallHandle | null>(null);
  // Number of the current attempt. Each start raises it, and events carrying an older number are
  // ignored.
  const generation = useRef(0);
  // Mounting counts as a check, so the first recheck comes an hour after that at the earliest.
  const lastCheck = useRef(Date.now());
  const phaseRef = useRef<Phase>("offer");
  // The lifecycle listener is registered once per store and would otherwise keep seeing the phase
  // of the render that registered it.
  phaseRef.current = phase;
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once.
    alive.current = true;
    const stop = appLifecycle().onChange((foreground) => {
      // A refresh during a download could replace or remove the update the dialog is showing. The
      // time of the last check stays as it was, so a later return to the foreground can still
      // check.
      if (!foreground || phaseRef.current === "downloading") return;
      // With a check at 10:00, returning at 10:40 does nothing (2,400,000 ms have passed), while
      // returning at 11:05 asks again.
      if (Date.now() - lastCheck.current < RECHECK_AFTER_MS) return;
      lastCheck.current = Date.now();
      refreshAvailableUpdate(store);
    });
    return () => {
      stop();
      alive.current = false;
      // Events of a download the overlay no longer shows are dropped.
      generation.current++;
    };
  }, [store]);

  const update: AppUpdate | null = available.state === "data" ? available.data : null;
  // This return must stay below all the hooks, since React needs the same hooks to run on every
  // render.
  if (!update || update.build === dismissed) return null;

  const hide = () => {
    setDismissed(update.build);
    // The component stays mounted while hidden, so the phase is reset for the next build to open
    // with its offer.
    setPhase("offer");
  };

  const start = () => {
    // Retry after a first attempt moves the number from 1 to 2; a late event of attempt 1 then
    // fails the comparison in onEvent and cannot disturb the new download.
    const mine = ++generation.current;
    handle.current = appInstaller().handle();
    setPhase("downloading");
    setProgress(null);
    setFailure(null);
    const onEvent = (event: InstallEvent) => {
      if (mine !== generation.current) return;
      const text = installFailureText(event);
      if (text !== null) {
        setPhase("failed");
        setFailure(text);
        return;
      }
      switch (event.kind) {
        case "downloading":
          setProgress(progressOf(event.percent));
          return;
        case "installing":
        case "installed":
        case "cancelled":
          // All three outcomes dismiss this build, so a cancelled download does not fall back to
          // the offer.
          hide();
          return;
      }
    };
    try {
      handle.current.start({ url: update.apk, fileName: "pellum.apk", sha256: update.sha256 ?? "" }, onEvent);
    } catch (e) {
      // A refused request is thrown synchronously by the handle and becomes the failed phase with
      // its own message. Anything else is unexpected and passes through.
      if (!(e instanceof InstallStartError)) throw e;
      setPhase("failed");
      setFailure(e.message);
    }
  };

  const button = (label: string, onTap: () => void, opts: { filled?: boolean; dataKey?: string } = {}) => (
    <button
      type="button"
      className={`${opts.filled ? "pl-update-filled" : "pl-update-text"} pl-ink ${textClass("labelLarge")}`}
      data-key={opts.dataKey}
      onClick={onTap}
    >
      {label}
    </button>
  );

  return (
    <div className="pl-update-scrim" data-key="update-prompt" data-phase={phase}>
      <div className="pl-update-dialog" role="dialog" aria-modal="true" aria-labelledby="pl-update-title">
        {phase === "offer" && <Icon icon={cloudDownloadOutline} size={32} color="var(--pl-brand)" />}
        <div id="pl-update-title" className={textClass("titleLarge")}>
          {phase === "offer"
            ? tr("Update available")
            : phase === "downloading"
              ? tr("Downloading update")
              : tr("Update failed")}
        </div>
        {phase === "offer" && (
          <div className={`${textClass("bodyMedium")} pl-muted`}>
            {tr("A new version of Pellum is ready. It installs over this one, so you stay signed in.")}
          </div>
        )}
        {phase === "downloading" && <Progress fraction={progress} />}
        {phase === "failed" && (
          <div className={`${textClass("bodyMedium")} pl-muted`} data-key="update-failure">
            {failure ?? ""}
          </div>
        )}
        <div className="pl-update-actions">
          {phase === "offer" && (
            <>
              {button(
                tr("Later"),
                () => {
                  hide();
                  // Only Later passes the build on to UpdateSnooze; the other ways of hiding
                  // change just this component's state. The dialog does not wait for this call.
                  void UpdateSnooze.snooze(update.build);
                },
                { dataKey: "update-later" },
              )}
              {button(tr("Update"), start, { filled: true, dataKey: "update-now" })}
            </>
          )}
          {phase === "downloading" &&
            button(tr("Cancel"), () => handle.current?.cancel(), { dataKey: "update-cancel" })}
          {phase === "failed" && (
            <>
              {button(tr("Close"), hide, { dataKey: "update-close" })}
              {button(
                tr("Use browser"),
                () =>
                  void openWebAddress(update.apk).then((opened) => {
                    // The answer comes later, when the overlay may be unmounted. If the browser
                    // did not open, the dialog stays so that Retry and Close remain available.
                    if (opened && alive.current) hide();
                  }),
                { dataKey: "update-browser" },
              )}
              {button(tr("Retry"), start, { filled: true, dataKey: "update-retry" })}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
