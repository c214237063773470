/*
 * Loads one subject's enrolled students and shows them as a list in a closable sheet titled with
 * the subject's name. showSubjectRoster takes the API from the store and hands Roster a load
 * callback bound to the subject's id. Roster runs that callback in an effect and keeps the result
 * as a loading, data or error value for AsyncBody to draw. A retry raises a counter, which runs
 * the effect again.
 */
import { peopleOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import type { AsyncValue, Store } from "@/core/state/store";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { GroupedList } from "@/core/widgets/grouped_list";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { RowTile } from "@/core/widgets/row_tile";
import { showAppSheet } from "@/core/widgets/sheet_functions";
import type { RosterEntry } from "../data/roster_entry";
import { curriculumApiProvider } from "../state/api_providers";

function Roster({ load }: { load: () => Promise<RosterEntry[]> }) {
  useTextEpoch();
  const [value, setValue] = useState<AsyncValue<RosterEntry[]>>({ state: "loading" });
  const [turn, setTurn] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry is a new turn
  useEffect(() => {
    // Each run has its own flag, and its cleanup clears it, so an answer arriving after unmount or
    // after a newer retry cannot overwrite the current value.
    let alive = true;
    // On a retry this replaces the old error with the loading state until the new answer comes.
    setValue({ state: "loading" });
    load().then(
      (data) => alive && setValue({ state: "data", data }),
      (error) => alive && setValue({ state: "error", error }),
    );
    return () => {
      alive = false;
    };
  }, [turn]);
  return (
    <AsyncBody
      value={value}
      onRetry={() => setTurn((n) => n + 1)}
      data={(list) =>
        list.length === 0 ? (
          <EmptyState icon={peopleOutline} tone="brand" title={tr("No students enrolled yet")} />
        ) : (
          <GroupedList
            rows={list.map((e) => (
              <RowTile
                key={e.email}
                title={e.name}
                subtitle={e.batchName ?? e.email}
                leading={<InitialsAvatar name={e.name} size={36} />}
              />
            ))}
          />
        )
      }
    />
  );
}

/** The students enrolled in a subject, in a sheet. */
export async function showSubjectRoster(store: Store, subjectId: string, subjectName: string): Promise<void> {
  const api = store.get(curriculumApiProvider);
  await showAppSheet(() => <Roster load={() => api.subjectRoster(subjectId)} />, subjectName, {
    closable: true,
  });
}
