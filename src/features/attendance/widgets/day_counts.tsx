/*
 * Turns two head counts into three stat cards, the third showing the percentage that classPercent
 * works out from them.
 */
import { checkmarkCircleOutline, closeCircleOutline, statsChartOutline } from "ionicons/icons";
import { roundHalfAwayTo } from "@/core/data/rounding";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { StatCard } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import { classPercent, percentLabel } from "../data/attendance_logic";

/** Present, absent and the percentage of a class. */
export function DayCounts({ present, absent }: { present: number; absent: number }) {
  useTextEpoch();
  // Null means there is no percentage to show. The card still needs a number, so it is given 0,
  // while its format function checks percent itself and prints the label for null instead of a
  // zero.
  const percent = classPercent(present, absent);
  return (
    <StatGrid columns={3}>
      <StatCard label={tr("Present")} value={present} icon={checkmarkCircleOutline} tone="brand" />
      <StatCard label={tr("Absent")} value={absent} icon={closeCircleOutline} tone="danger" />
      <StatCard
        label={tr("Attendance")}
        value={percent ?? 0}
        icon={statsChartOutline}
        tone="info"
        format={(n) => (percent === null ? percentLabel(null) : percentLabel(roundHalfAwayTo(n, 1)))}
      />
    </StatGrid>
  );
}
