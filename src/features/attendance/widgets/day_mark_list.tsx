import { useState } from "react";
import type { AttendanceStatus } from "../data/attendance_status";
import { MarkRow } from "./mark_row";
import { RosterPages } from "./roster_pages";

/** One row of a day register's list. */
export interface DayMarkStudent {
  readonly id: string;
  readonly name: string;
  readonly rollNumber: string | null;
  readonly percent: number | null;
  readonly removed: boolean;
}

interface DayMarkListProps {
  students: readonly DayMarkStudent[];
  statusOf: (id: string) => AttendanceStatus;
  onChanged: (id: string, status: AttendanceStatus) => void;
  enabled: boolean;
}

/** A day register's marks, one page at a time. */
export function DayMarkList({ students, statusOf, onChanged, enabled }: DayMarkListProps) {
  const [offset, setOffset] = useState(0);
  const [pageSize, setPageSize] = useState(5);
  return (
    <div className="pl-att-stack">
      {students.slice(offset, offset + pageSize).map((s) => (
        <div key={s.id} style={{ paddingBottom: 8 }}>
          <MarkRow
            dataKey={`dayMark.${s.id}`}
            name={s.name}
            rollNumber={s.rollNumber}
            percent={s.percent}
            checkedIn={false}
            removed={s.removed}
            status={statusOf(s.id)}
            onChanged={(status) => onChanged(s.id, status)}
            enabled={enabled}
          />
        </div>
      ))}
      <RosterPages
        keyPrefix="dayAttendance"
        offset={offset}
        total={students.length}
        pageSize={pageSize}
        onPage={setOffset}
        onPageSize={(size) => {
          setPageSize(size);
          setOffset(0);
        }}
      />
    </div>
  );
}
