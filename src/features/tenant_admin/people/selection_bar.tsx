import { closeOutline, trashOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { Icon } from "@/core/widgets/icon";
import { premiumSurface } from "@/core/widgets/premium_surface";
import "../widgets/admin.css";

interface SelectionBarProps {
  count: number;
  /** While a deletion runs: people handled and people to delete. */
  progress: readonly [number, number] | null;
  onCancel: () => void;
  onAll: () => void;
  onDelete: () => void;
}

/** The floating bar of selection mode: cancel, count, "All" and delete, or a deletion's progress. */
export function SelectionBar({ count, progress, onCancel, onAll, onDelete }: SelectionBarProps) {
  useTextEpoch();
  return (
    <div
      data-key="admin.people.selectionBar"
      style={{
        ...premiumSurface({ radius: 18 }),
        width: "calc(100vw - 40px)",
        marginRight: 4,
        minHeight: 60,
        padding: "8px 10px",
        display: "flex",
        alignItems: "center",
        gap: 6,
        boxSizing: "border-box",
      }}
    >
      {progress ? (
        <div style={{ flex: 1, padding: "0 6px" }} data-key="admin.people.deleteProgress">
          <div className={textClass("titleSmall")}>
            {tr("Deleting {run} of {run2}…", { run: progress[0], run2: progress[1] })}
          </div>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={progress[1]}
            aria-valuenow={progress[0]}
            aria-label={tr("Deleting {run} of {run2}…", { run: progress[0], run2: progress[1] })}
            style={{
              marginTop: 8,
              height: 4,
              borderRadius: 2,
              background: "var(--pl-line)",
              overflow: "hidden",
            }}
          >
            <div
              style={{
                height: "100%",
                width: `${progress[1] > 0 ? (100 * progress[0]) / progress[1] : 0}%`,
                background: "var(--pl-brand)",
                transition: "width 200ms linear",
              }}
            />
          </div>
        </div>
      ) : (
        <>
          <button
            type="button"
            className="pl-icon-button pl-ink"
            aria-label={tr("Cancel selection")}
            title={tr("Cancel selection")}
            data-key="admin.people.cancelSelection"
            onClick={onCancel}
          >
            <Icon icon={closeOutline} size={22} />
          </button>
          <div
            className={`${textClass("titleSmall")} pl-ellipsis`}
            style={{ flex: 1 }}
            data-key="admin.people.selectedCount"
          >
            {tr("{count} selected", { count })}
          </div>
          <ActionButton variant="text" label={tr("All")} onPressed={onAll} dataKey="admin.people.selectAll" />
          <ActionButton
            variant="filled"
            danger
            label={tr("Delete")}
            icon={trashOutline}
            onPressed={count > 0 ? onDelete : null}
            dataKey="admin.people.deleteSelected"
          />
        </>
      )}
    </div>
  );
}
