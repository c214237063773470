/*
 * Draws the batch's unfinished queue as tiles: the run being started first, then the waiting runs
 * in sending order. It subscribes to the two atoms of the batch, so tiles come and go as the queue
 * publishes, and it changes nothing itself. Both kinds share one plain layout and differ in icon,
 * subtitle and footer.
 */
import { layersOutline, timeOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { StatusPill } from "@/core/widgets/status_pill";
import type { GenerateBatch } from "./generate_batch";
import { GeneratingTag } from "./run_ring";

/**
 * Layout alone; `children` is the status line under the heading.
 */
function RunTile({
  leading,
  title,
  subtitle,
  children,
}: {
  leading: React.ReactNode;
  title: string;
  subtitle: string;
  children: React.ReactNode;
}) {
  return (
    <div style={{ marginBottom: 10 }} data-key="deck.queued">
      <AppCard padding={14}>
        <div className="pl-deck-tile-head">
          {leading}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className={`${textClass("titleMedium")} pl-clamp-2`}>{title}</div>
            <div className={`${textClass("bodySmall")} pl-muted`}>{subtitle}</div>
          </div>
        </div>
        <div style={{ marginTop: 10 }}>{children}</div>
      </AppCard>
    </div>
  );
}

/** The runs of the tab's own queue that have no deck in the list yet. */
export function QueuedDecks({ batch }: { batch: GenerateBatch }) {
  useTextEpoch();
  // Turns null when the run ends or when its deck shows up as generating, and the tile goes with
  // it.
  const current = useAtomValue(batch.current);
  // Includes runs held for the next batch, placed after those of the present one, so both carry
  // the same "Queued" pill.
  const queued = useAtomValue(batch.queued);
  return (
    <>
      {current && (
        <RunTile
          leading={<IconBadge icon={layersOutline} tone="accent" size={38} />}
          title={current.title}
          subtitle={tr("Starting…")}
        >
          <GeneratingTag estimate={null} />
        </RunTile>
      )}
      {queued.map((run, i) => (
        <RunTile
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are places in the queue
          key={i}
          leading={<Icon icon={timeOutline} size={40} color="var(--pl-faint)" />}
          title={run.title}
          subtitle={tr("Starts once the current run finishes.")}
        >
          <StatusPill label={tr("Queued")} tone="neutral" />
        </RunTile>
      ))}
    </>
  );
}
