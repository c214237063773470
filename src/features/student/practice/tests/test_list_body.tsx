// The list under the tests view's tab chips. One timer draws it again at the next
// moment a listed test opens or closes, so tags, starts and blocked reasons
// change on time without a reload.
import { calendarOutline, checkmarkDoneOutline, fitnessOutline, timeOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { EmptyState } from "@/core/widgets/empty_state";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { FabDock } from "@/core/widgets/fab_dock";
import { FilterRow } from "@/core/widgets/filter_row";
import type { IconSource } from "@/core/widgets/icon";
import { OptionChip } from "@/core/widgets/option_chip";
import type { AttemptSummary } from "../../data/attempt_summary";
import type { AvailableTest } from "../../data/available_test";
import type { OfflineTestSubmission } from "../../data/offline_submission";
import type { SubjectTests } from "../../state/student_providers";
import { OfflineTestCard } from "../offline/offline_test_card";
import { OfflineUploadText } from "../offline/offline_texts";
import type { TestsTab } from "../practice_state";
import { AttemptTile, AvailableTestCard } from "./test_cards";
import {
  KIND_FILTERS,
  kindEmpty,
  kindLabel,
  type TestKindFilter,
  tabTests,
  watchTestFlips,
} from "./test_list_rules";

/**
 * The caller owns the data and carries out every action; the list itself keeps only the chosen
 * kind and a redraw counter. Each callback receives the whole item whose row was used, not just
 * its id.
 */
export interface TestListBodyProps {
  tests: SubjectTests;
  tab: TestsTab;
  onStart: (test: AvailableTest) => void;
  onDelete: (test: AvailableTest) => void;
  onOpenAttempt: (summary: AttemptSummary) => void;
  offline: readonly OfflineTestSubmission[];
  /**
   * Shown as a banner above the class tests, not in place of them, so online tests stay usable
   * when the offline ones could not be read.
   */
  offlineError: boolean;
  onUpload: (submission: OfflineTestSubmission) => void;
  onView: (submission: OfflineTestSubmission) => void;
  /** The test whose upload is being opened. */
  opening: string | null;
}

/** Draws again 1 s after the next flip of these tests, re-armed daily for one further away. */
function useFlipRedraw(tests: SubjectTests): void {
  // The number is never read. Adding one gives React a changed state each time, which is what
  // makes the component render again.
  const [, redraw] = useState(0);
  // The effect hands back the stop from `watchTestFlips`, so React clears the timer on unmount and
  // before arming a new one. It depends on the identity of `tests`: a new object re-arms for its
  // own dates, while one changed in place would keep the old timer. Scheduled tests are watched as
  // well, since their cards also carry tags and start buttons that depend on time.
  useEffect(
    () => watchTestFlips([...tests.available, ...tests.scheduled], () => redraw((n) => n + 1)),
    [tests],
  );
}

/**
 * Takes its wording in the shape `kindEmpty` returns, so that result can be spread straight in and
 * the other tabs must supply the same title, message and tone.
 */
function Empty({ icon, title, message, tone }: { icon: IconSource } & ReturnType<typeof kindEmpty>) {
  return <EmptyState icon={icon} title={title} message={message} tone={tone} dataKey="tests.empty" />;
}

/**
 * Gathers the rows of the current tab from up to three sources, then draws either those rows or
 * the tab's empty state. Chips and the error banner sit outside that choice, so they stay visible
 * when nothing is listed.
 */
export function TestListBody(props: TestListBodyProps) {
  useTextEpoch();
  const { tests, tab } = props;
  // Belongs to the component and not to the tab, so a choice survives a switch of tabs while the
  // list stays mounted. Only the Not attempted tab filters by it.
  const [kind, setKind] = useState<TestKindFilter>("all");
  useFlipRedraw(tests);
  // Read afresh on every render, which is what makes a timed redraw useful: the class tests are
  // filtered again and each card gets the new moment. Keeping it in state or a memo would freeze
  // the tags.
  const now = new Date();
  const listed = tabTests(tab, tests, now, kind);
  // The class tests tab can also list the student's own startable self-tests, but offers no delete
  // button there. On the other tabs a row still has to be a self-test to get one.
  const deletable = tab !== "classTests";
  // The prefixes "t.", "o." and "a." keep keys from different sources apart, so an online and an
  // offline test with the same id can stand in one list. Offline tests follow the online ones. On
  // the attempts tab `listed` is empty and the attempts alone fill the rows.
  const rows = [
    ...listed.map((t) => (
      <AvailableTestCard
        key={`t.${t.id}`}
        test={t}
        now={now}
        onStart={() => props.onStart(t)}
        onDelete={deletable && t.isSelf ? () => props.onDelete(t) : null}
      />
    )),
    ...(tab === "classTests"
      ? props.offline.map((s) => (
          <div key={`o.${s.testId}`} data-key={`offline.${s.testId}`}>
            <OfflineTestCard
              submission={s}
              onUpload={() => props.onUpload(s)}
              onView={() => props.onView(s)}
              viewing={props.opening === s.testId}
            />
          </div>
        ))
      : []),
    ...(tab === "attempts"
      ? tests.mine.map((a) => (
          <AttemptTile key={`a.${a.attemptId}`} summary={a} onTap={() => props.onOpenAttempt(a)} />
        ))
      : []),
  ];
  let empty = null;
  // Judged on the combined rows, so a single offline test is enough to keep the class tests tab
  // from claiming that nothing is open.
  if (rows.length === 0) {
    switch (tab) {
      case "classTests":
        empty = (
          <Empty
            icon={calendarOutline}
            title={tr("No class tests open")}
            message={tr("No class tests are open for this subject right now.")}
            tone="brand"
          />
        );
        break;
      case "selfTests":
        empty = (
          <Empty
            icon={fitnessOutline}
            title={tr("No self-tests booked")}
            message={tr("You have not scheduled a self-test for this subject.")}
            tone="brand"
          />
        );
        break;
      case "attempts":
        empty = (
          <Empty
            icon={timeOutline}
            title={tr("No attempts yet")}
            message={tr("You have not attempted any test in this subject yet.")}
            tone="brand"
          />
        );
        break;
      case "notAttempted":
        // The only empty state that depends on the chip: with all kinds chosen it is good news,
        // with one kind chosen the other may still hold tests.
        empty = <Empty icon={checkmarkDoneOutline} {...kindEmpty(kind)} />;
        break;
    }
  }
  // The kind chips are drawn even over an empty state, otherwise a student who picked an empty
  // kind could not switch back. The wrapper around each row reuses the row's own key, so React
  // follows a row by its identity when the order changes, while the index only gives its place.
  return (
    <div data-key="tests.list">
      {tab === "notAttempted" && (
        <div style={{ marginBottom: 12 }}>
          <FilterRow>
            {KIND_FILTERS.map((k) => (
              <OptionChip
                key={k}
                label={kindLabel(k)}
                selected={k === kind}
                onTap={() => setKind(k)}
                dataKey={`tests.kind.${k}`}
              />
            ))}
          </FilterRow>
        </div>
      )}
      {tab === "classTests" && props.offlineError && (
        <div style={{ marginBottom: 12 }}>
          <ErrorBanner message={OfflineUploadText.loadError} />
        </div>
      )}
      {empty ? (
        <>
          {empty}
          <FabDock />
        </>
      ) : (
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {rows.map((row, i) => (
            <Entrance key={row.key} index={i}>
              {row}
            </Entrance>
          ))}
        </div>
      )}
    </div>
  );
}
