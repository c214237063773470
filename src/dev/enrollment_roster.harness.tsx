// A semester roster of generated students, for the enrolment benchmark: the
// first cards of 5,000 rows, and the roster following a new search. Query: rows.
// `window.__roster.mount()` and `.search(text)` resolve with the milliseconds from
// the change to its committed and laid-out page.
import { useLayoutEffect, useRef, useState } from "react";
import { AppPage } from "@/core/widgets/app_page";
import { RosterRow } from "@/features/faculty/data/enrollment_models";
import { RosterList } from "@/features/faculty/enrollment/widgets/roster_list";

const STATUSES = ["approved", "approved", "approved", "pending", "rejected"];

function rowsOf(n: number): RosterRow[] {
  return Array.from({ length: n }, (_, i) =>
    RosterRow.fromJson({
      id: `en-${i}`,
      email: `student${i}@northfield.edu`,
      display_name: `Student ${i}`,
      status: STATUSES[i % STATUSES.length],
      pending_removal: i % 17 === 0,
      roll_number: `R${String(i).padStart(5, "0")}`,
      batch_id: `b-${i % 8}`,
      batch_name: `CS 2024 ${String.fromCharCode(65 + (i % 8))}`,
      semester_name: "Semester 3",
    }),
  );
}

declare global {
  interface Window {
    __roster?: { mount(): Promise<number>; search(text: string): Promise<number> };
  }
}

export default function EnrollmentRosterHarness() {
  const total = Number(new URLSearchParams(location.search).get("rows") ?? 5000);
  const [rows, setRows] = useState<RosterRow[] | null>(null);
  const [query, setQuery] = useState("");
  const pending = useRef<{ start: number; done: (ms: number) => void } | null>(null);
  useLayoutEffect(() => {
    const p = pending.current;
    if (!p) return;
    pending.current = null;
    // Reading a size lays the page out, so the time includes style and layout.
    void document.body.offsetHeight;
    p.done(performance.now() - p.start);
  });
  window.__roster = {
    mount: () =>
      new Promise((done) => {
        const data = rowsOf(total);
        pending.current = { start: performance.now(), done };
        setRows(data);
      }),
    search: (text) =>
      new Promise((done) => {
        pending.current = { start: performance.now(), done };
        setQuery(text);
      }),
  };
  return (
    <AppPage title="Roster" dataKey="dev.roster">
      {rows && (
        <RosterList
          rows={rows}
          filter="all"
          query={query}
          scope={{ department: "d-cs", semester: "sem-3" }}
          onEnroll={() => {}}
        />
      )}
    </AppPage>
  );
}
