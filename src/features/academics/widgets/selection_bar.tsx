/*
 * Draws the controls for a list in selection mode and reports taps to the caller, which owns the
 * selection, the count and the busy flag. Actions are fixed, frozen objects that carry their own
 * icon and label, so the bar draws a chip for each without knowing what it does.
 */
import { close, trashOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trKey } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { Spinner } from "@/core/widgets/spinner";
import "./academics.css";

/** An action of a list's selection bar. */
export class BulkAction {
  /**
   * Private, so instances come only from the static fields of this class and can be compared by
   * identity.
   */
  private constructor(
    readonly name: string,
    readonly icon: IconSource,
    private readonly englishLabel: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The name ends up in the chip's React key and data key, so each action needs a distinct one.
   */
  static readonly delete = new BulkAction("delete", trashOutline, trKey("Delete"));

  /**
   * Translated on each read; the instance is created once at module load, and a label translated
   * then would stay in that language.
   */
  get label(): string {
    return tr(this.englishLabel);
  }
}

interface SelectionBarProps {
  /**
   * Shown as given. At 0 the chips are disabled, while exit and "All" still work unless busy.
   */
  count: number;
  actions: readonly BulkAction[];
  /** An action is running: no exit, no actions, a spinner in place of "All". */
  busy: boolean;
  /**
   * The bar discards a returned promise, so the caller has to raise busy for the duration and deal
   * with a rejection itself.
   */
  onAction: (action: BulkAction) => Promise<void> | void;
  onAll: () => void;
  onExit: () => void;
}

/** The bar over a list in selection mode: exit, the count, "All", and one chip per action. */
export function SelectionBar({ count, actions, busy, onAction, onAll, onExit }: SelectionBarProps) {
  useTextEpoch();
  return (
    <AppCard padding={12} dataKey="selection-bar">
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <button
          type="button"
          className="pl-icon-button pl-ink"
          aria-label={tr("Exit selection")}
          title={tr("Exit selection")}
          disabled={busy}
          data-key="selection.exit"
          onClick={onExit}
        >
          <Icon icon={close} size={22} />
        </button>
        <div
          className={`${textClass("titleMedium")} pl-ellipsis`}
          style={{ flex: 1 }}
          data-key="selection.count"
        >
          {tr("{count} selected", { count })}
        </div>
        {busy ? (
          <span style={{ display: "flex", padding: "0 12px" }} data-key="selection.busy">
            <Spinner size={20} />
          </span>
        ) : (
          <button
            type="button"
            className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
            data-key="selection.all"
            onClick={onAll}
          >
            {tr("All")}
          </button>
        )}
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 8 }}>
        {actions.map((a) => (
          <button
            key={a.name}
            type="button"
            className={`pl-selection-chip pl-ink ${textClass("labelLarge")}`}
            disabled={busy || count === 0}
            data-key={`selection.action.${a.name}`}
            onClick={() => void onAction(a)}
          >
            <Icon icon={a.icon} size={18} color="var(--pl-danger)" />
            <span>{a.label}</span>
          </button>
        ))}
      </div>
    </AppCard>
  );
}
