import { timeOutline } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { formatDateSkeleton } from "@/core/data/date_skeletons";
import { setLongTimeout } from "@/core/data/timers";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { EmptyState } from "@/core/widgets/empty_state";

/** Hour and minute in the locale's way ("9:55 AM" in English). */
export function clockTime(at: Date): string {
  return formatDateSkeleton(at, "jm");
}

interface PeriodOpensNoteProps {
  opensAt: Date;
  /** Called once when the opening time is reached. */
  onOpen: () => void;
}

/** Shown until a period opens for attendance; calls `onOpen` at the opening time. */
export function PeriodOpensNote({ opensAt, onOpen }: PeriodOpensNoteProps) {
  useTextEpoch();
  const latest = useRef(onOpen);
  latest.current = onOpen;
  const at = opensAt.getTime();
  // Armed again only for another time, not for each new render of the same one.
  useEffect(() => {
    const timer = setLongTimeout(() => latest.current(), at - Date.now());
    return () => timer.cancel();
  }, [at]);
  return (
    <EmptyState
      dataKey="attendance.opensAt"
      icon={timeOutline}
      tone="brand"
      title={tr("This class opens for attendance at {time}, 5 minutes before it starts.", {
        time: clockTime(opensAt),
      })}
    />
  );
}
