/*
 * Decides how a new test begins and draws the sheet on which the kind is chosen. The flow object
 * supplies the steps as callbacks, so runCreateTest holds only the order: choose, then create
 * online or schedule offline, then report or choose again. The chooser sheet closes with the
 * chosen kind, which showCreateTestChooser passes back as a plain value or null. Nothing is kept
 * between rounds, so going back simply opens the chooser anew.
 */
import { chevronForward, desktopOutline, documentTextOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import type { Tone } from "@/core/theme/tone";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { type SheetHandle, showAppSheet } from "@/core/widgets/sheet_functions";
import { EvalText } from "./eval_text";
import "./evaluation.css";

/**
 * These values are also the result the sheet closes with and the suffix of each option's data-key.
 */
export type TestKind = "online" | "offline";

/** What the offline schedule sheet ends with: a new test, back to the choice of kind, or nothing. */
export type OfflineScheduleOutcome =
  { readonly kind: "created"; readonly testId: string } | { readonly kind: "back" } | null;

export interface CreateTestFlow {
  readonly faculty: boolean;
  /**
   * Blocks only the online choice in the chooser; the offline one stays open. It is not consulted
   * when the user is not faculty, as no chooser is shown then.
   */
  readonly noPickableModule: boolean;
  /** The tab's own online creation. */
  readonly createOnline: () => Promise<void>;
  /** The offline schedule sheet of the subject. */
  readonly scheduleOffline: () => Promise<OfflineScheduleOutcome>;
  /** After an offline test was scheduled. */
  readonly onScheduled: (testId: string) => Promise<void>;
  /**
   * Asked before the chooser opens and again after it closes, because the screen may have gone
   * away during the wait.
   */
  readonly mounted: () => boolean;
  /** The kind chooser; the kit's sheet unless a test gives its own. */
  readonly chooseKind?: (noPickableModule: boolean) => Promise<TestKind | null>;
}

/**
 * A disabled option dims its badge and title to 0.55 and loses its chevron, but the hint keeps
 * full strength because it carries the reason the option is unavailable. The button's own disabled
 * attribute stops the click, so onChosen needs no check.
 */
function KindOption({
  kind,
  title,
  hint,
  icon,
  tone,
  enabled,
  onChosen,
}: {
  kind: TestKind;
  title: string;
  hint: string;
  icon: IconSource;
  tone: Tone;
  enabled: boolean;
  onChosen: () => void;
}) {
  return (
    <button
      type="button"
      className="pl-eval-kind pl-ink"
      disabled={!enabled}
      data-key={`chooser.${kind}`}
      onClick={onChosen}
    >
      <span className="pl-eval-kind-head" style={{ opacity: enabled ? 1 : 0.55 }}>
        <IconBadge icon={icon} tone={tone} size={44} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className={textClass("titleMedium")} style={{ display: "block", opacity: enabled ? 1 : 0.55 }}>
          {title}
        </span>
        <span className={`${textClass("bodySmall")} pl-muted`} style={{ display: "block", marginTop: 2 }}>
          {hint}
        </span>
      </span>
      {enabled && <Icon icon={chevronForward} size={20} color="var(--pl-muted)" />}
    </button>
  );
}

/**
 * Each option closes the sheet with its own kind, and that value resolves the promise
 * showCreateTestChooser is waiting on.
 */
function Chooser({ noPickableModule, sheet }: { noPickableModule: boolean; sheet: SheetHandle<TestKind> }) {
  useTextEpoch();
  return (
    <div data-key="chooser" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <div className={`${textClass("bodyMedium")} pl-muted`}>{tr("How will students take this test?")}</div>
      <KindOption
        kind="online"
        title={tr("Online test")}
        hint={noPickableModule ? EvalText.noPickableModule : tr("Students answer in the app.")}
        icon={desktopOutline}
        tone="brand"
        enabled={!noPickableModule}
        onChosen={() => sheet.close("online")}
      />
      <KindOption
        kind="offline"
        title={EvalText.offlineTitle}
        hint={tr(
          "Students write on paper in class. You schedule it and the answer sheets are uploaded after.",
        )}
        icon={documentTextOutline}
        tone="accent"
        enabled
        onChosen={() => sheet.close("offline")}
      />
    </div>
  );
}

export async function showCreateTestChooser(noPickableModule: boolean): Promise<TestKind | null> {
  const kind = await showAppSheet<TestKind>(
    (sheet) => <Chooser noPickableModule={noPickableModule} sheet={sheet} />,
    tr("Create test"),
    { closable: true },
  );
  // A sheet dismissed without a choice becomes null, so the caller has a single value to test for.
  return kind ?? null;
}

/**
 * The start of a new test: anyone but faculty goes straight to an online test;
 * faculty choose the kind, and may go back from the offline sheet to choose again.
 */
export async function runCreateTest(flow: CreateTestFlow): Promise<void> {
  if (!flow.faculty) {
    await flow.createOnline();
    return;
  }
  const choose = flow.chooseKind ?? showCreateTestChooser;
  // Each round is one choice. For example, offline followed by "back" starts a second round, and
  // choosing online there runs createOnline and ends the flow.
  for (;;) {
    if (!flow.mounted()) return;
    const kind = await choose(flow.noPickableModule);
    // Without the second mounted check, a choice made as the screen closes would still start a
    // creation.
    if (kind === null || !flow.mounted()) return;
    if (kind === "online") {
      await flow.createOnline();
      return;
    }
    const outcome = await flow.scheduleOffline();
    // Only "back" repeats the loop; a null outcome, meaning the sheet ended with nothing, skips
    // both tests and returns.
    if (outcome?.kind === "back") continue;
    if (outcome?.kind === "created") await flow.onScheduled(outcome.testId);
    return;
  }
}
