/*
 * Shows three tappable head counts for the departments chosen in the directory. With none or one
 * chosen, the numbers are derived from the summary already at hand; with two or more, they come
 * from a provider keyed by the selection. Both paths end in the same grid, which prints dashes
 * while it has no counts.
 */
import { easelOutline, schoolOutline, shieldCheckmarkOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { useAsyncValue } from "@/core/state/async_value";
import { StatCard, wholeNumber } from "@/core/widgets/stat_card";
import { StatGrid } from "@/core/widgets/stat_grid";
import { peopleSelectionKey } from "../data/people_api";
import type { PeopleCounts, PeopleSummary } from "../data/people_summary";
import { peopleSelectionCountsProvider } from "../state/people_providers";
import { peopleCountsFor } from "./people_filters";

const dash = () => "—";

interface CountsProps {
  onFaculty: () => void;
  onStudents: () => void;
}

function Counts({ counts, onFaculty, onStudents }: CountsProps & { counts: PeopleCounts | null }) {
  useTextEpoch();
  // The cards still receive 0 when counts are null, but the dash formatter hides it, so unknown is
  // not mistaken for a real zero.
  const format = counts ? wholeNumber : dash;
  return (
    <StatGrid columns={3}>
      <StatCard
        label={tr("Faculty")}
        value={counts?.faculty ?? 0}
        format={format}
        icon={easelOutline}
        tone="info"
        onTap={onFaculty}
      />
      <StatCard
        label={tr("Approvers")}
        value={counts?.approvers ?? 0}
        format={format}
        icon={shieldCheckmarkOutline}
        tone="success"
        onTap={onFaculty}
      />
      <StatCard
        label={tr("Students")}
        value={counts?.students ?? 0}
        format={format}
        icon={schoolOutline}
        tone="brand"
        onTap={onStudents}
      />
    </StatGrid>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: the combined counts are
 * subscribed to only while it is rendered.
 */
function SelectionCounts({ departments, ...rest }: CountsProps & { departments: ReadonlySet<string> }) {
  const counts = useAsyncValue(peopleSelectionCountsProvider(peopleSelectionKey(departments)));
  // Any state other than data, a failed request included, shows as dashes.
  return <Counts counts={counts.state === "data" ? counts.data : null} {...rest} />;
}

/** Head counts of the chosen departments (or all); two or more are asked for together. */
export function PeopleCountsRow({
  summary,
  departments,
  ...rest
}: CountsProps & { summary: PeopleSummary; departments: ReadonlySet<string> }) {
  if (departments.size >= 2) return <SelectionCounts departments={departments} {...rest} />;
  return <Counts counts={peopleCountsFor(summary, departments)} {...rest} />;
}
