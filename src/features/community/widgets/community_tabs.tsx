/*
 * Switches a community page between its questions and its members, and offers the sort order for
 * questions. Both choices belong to the caller: a tap only reports the new value, and the
 * selection moves when the props change.
 */
import { swapVerticalOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { FilterChips } from "@/core/widgets/filter_chips";
import { PickerChip } from "@/core/widgets/picker_chip";
import { type CommunityView, QuestionSort } from "../data/community_enums";

/** Questions or members, and in the questions view the sort picker. */
export function CommunityTabs({
  view,
  sort,
  onView,
  onSort,
}: {
  view: CommunityView;
  /**
   * Held by the caller, so the chosen order is not lost while the members view leaves the picker
   * out.
   */
  sort: QuestionSort;
  onView: (view: CommunityView) => void;
  onSort: (sort: QuestionSort) => void;
}) {
  useTextEpoch();
  // Built during render so that `tr` runs anew each time; the map keeps insertion order, Questions
  // first.
  const views = new Map<CommunityView, string>([
    ["questions", tr("Questions")],
    ["members", tr("Members")],
  ]);
  const sorts = new Map<QuestionSort, string>([
    [QuestionSort.newest, tr("New")],
    [QuestionSort.top, tr("Top")],
    [QuestionSort.unanswered, tr("Unanswered")],
  ]);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }} data-key="community.tabs">
      <div style={{ flex: 1, minWidth: 0 }}>
        <FilterChips options={views} selected={view} onSelected={onView} collapse={false} />
      </div>
      {view === "questions" && (
        <PickerChip
          options={sorts}
          selected={sort}
          onSelected={onSort}
          placeholder={tr("Sort questions")}
          icon={swapVerticalOutline}
          dataKey="community.sort"
        />
      )}
    </div>
  );
}
