/*
 * Shows a long list of students as pages of MarkRow, leaving the marks themselves to the caller.
 * MarkPage holds no state: it cuts its page from the full list, asks statusOf for each row shown
 * and reports changes through onChanged. DayMarkList wraps it and owns the offset and page size,
 * so paging back and forth does not touch the marks.
 */
import { useState } from "react";
import type { AttendanceStatus } from "../data/attendance_status";
import { MarkRow } from "./mark_row";
import { RosterPages } from "./roster_pages";

/** One row of a marked list. */
export interface DayMarkStudent {
  readonly id: string;
  readonly name: string;
  readonly rollNumber: string | null;
  readonly percent: number | null;
  readonly removed: boolean;
  /**
   * Left out counts as not checked in.
   */
  readonly checkedIn?: boolean;
}

interface MarkPageProps {
  students: readonly DayMarkStudent[];
  statusOf: (id: string) => AttendanceStatus;
  onChanged: (id: string, status: AttendanceStatus) => void;
  enabled: boolean;
  /**
   * Index of the first row shown, not a page number.
   */
  offset: number;
  pageSize: number;
  onPage: (offset: number) => void;
  onPageSize: (size: number) => void;
  /** Rows are keyed "<rowKey>.<id>"; the pager and its menu "<pagesKey>.…". */
  rowKey: string;
  pagesKey: string;
}

/** One page of marked students with the pager below; the caller keeps the page. */
export function MarkPage(p: MarkPageProps) {
  // A slice that runs past the end is simply shorter: with 12 students, a size of 5 and an offset
  // of 10, two rows show.
  return (
    <div className="pl-att-stack">
      {p.students.slice(p.offset, p.offset + p.pageSize).map((s) => (
        <div key={s.id} style={{ paddingBottom: 8 }}>
          <MarkRow
            dataKey={`${p.rowKey}.${s.id}`}
            name={s.name}
            rollNumber={s.rollNumber}
            percent={s.percent}
            checkedIn={s.checkedIn ?? false}
            removed={s.removed}
            status={p.statusOf(s.id)}
            onChanged={(status) => p.onChanged(s.id, status)}
            enabled={p.enabled}
          />
        </div>
      ))}
      <RosterPages
        keyPrefix={p.pagesKey}
        offset={p.offset}
        total={p.students.length}
        pageSize={p.pageSize}
        onPage={p.onPage}
        onPageSize={(size) => {
          // The offset goes back to 0 because the old one may not start a page of the new size:
          // offset 5 with size 20 would begin at the sixth student.
          p.onPageSize(size);
          p.onPage(0);
        }}
      />
    </div>
  );
}

interface DayMarkListProps {
  students: readonly DayMarkStudent[];
  statusOf: (id: string) => AttendanceStatus;
  onChanged: (id: string, status: AttendanceStatus) => void;
  enabled: boolean;
}

/** A day register's marks, one page at a time. */
export function DayMarkList(props: DayMarkListProps) {
  const [offset, setOffset] = useState(0);
  const [pageSize, setPageSize] = useState(5);
  return (
    <MarkPage
      {...props}
      offset={offset}
      pageSize={pageSize}
      onPage={setOffset}
      onPageSize={setPageSize}
      rowKey="dayMark"
      pagesKey="dayAttendance"
    />
  );
}
