/*
 * Shows why a deck fell short as a note with a headline, a reason when there is one, and the full
 * text as the tooltip. It holds no state of its own: the dismiss button only calls `onDismiss`, so
 * the note stays until its owner stops rendering it. A null reason leaves out its whole row,
 * margin included.
 */
import { close } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { IconButton } from "@/core/widgets/icon_button";
import type { Shortfall } from "./deck_shortfall";
import "./flashcards.css";

export function ShortfallNote({ shortfall, onDismiss }: { shortfall: Shortfall; onDismiss: () => void }) {
  useTextEpoch();
  return (
    <div className="pl-shortfall-note" title={shortfall.full} data-key="deck.shortfall">
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={`${textClass("bodySmall")} pl-clamp-2`} style={{ color: "var(--pl-ink)" }}>
          {shortfall.headline}
        </div>
        {shortfall.reason !== null && (
          <div className={`${textClass("labelSmall")} pl-muted`} style={{ marginTop: 2 }}>
            {shortfall.reason}
          </div>
        )}
      </div>
      <IconButton
        icon={close}
        size={18}
        label={tr("Dismiss")}
        color="var(--pl-warning)"
        onPressed={onDismiss}
        dataKey="deck.shortfall.dismiss"
      />
    </div>
  );
}
