import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { asyncValueAtom, dataOf } from "@/core/state/async_value";
import { useAtomValue } from "@/core/state/store";
import { DropDown } from "@/core/widgets/drop_down";
import type { Batch, Semester } from "@/features/academics";
import { type Placement, placement } from "../data/placement";
import { batchesProvider, departmentsProvider, semestersProvider } from "../state/department_admin_providers";

interface PlacementFieldsProps {
  value: Placement;
  onChanged: (p: Placement) => void;
  /** The batch picker applies. */
  student: boolean;
  /** Adds the semester picker (with `student`). */
  semester: boolean;
}

function BatchAndSemester({ value, onChanged, semester }: Omit<PlacementFieldsProps, "student">) {
  useTextEpoch();
  const departmentId = value.departmentId ?? "";
  const batches = dataOf(useAtomValue(asyncValueAtom(batchesProvider(departmentId)))) ?? [];
  return (
    <>
      <DropDown
        label={tr("Batch")}
        items={new Map(batches.map((b: Batch) => [b.id, b.shownName]))}
        value={value.batchId}
        dataKey="admin.placement.batch"
        onChanged={(id) => onChanged(placement(value.departmentId, id, value.semesterId))}
      />
      {semester && <SemesterPicker value={value} onChanged={onChanged} />}
    </>
  );
}

function SemesterPicker({ value, onChanged }: Pick<PlacementFieldsProps, "value" | "onChanged">) {
  useTextEpoch();
  const loaded = useAtomValue(asyncValueAtom(semestersProvider(value.departmentId ?? "")));
  const semesters = loaded.state === "data" ? loaded.data : (loaded.previous ?? null);
  if (semesters === null) return null;
  return (
    <DropDown
      label={tr("Semester (optional)")}
      items={new Map(semesters.filter((s: Semester) => s.approved).map((s) => [s.id, s.name]))}
      value={value.semesterId}
      onChanged={(id) => onChanged(placement(value.departmentId, value.batchId, id))}
    />
  );
}

/** A home department and, for a student, the batch (and optionally the semester) within it. */
export function PlacementFields({ value, onChanged, student, semester }: PlacementFieldsProps) {
  useTextEpoch();
  const departments = dataOf(useAtomValue(asyncValueAtom(departmentsProvider))) ?? [];
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="admin.placement">
      <DropDown
        label={tr("Department")}
        items={new Map(departments.map((d) => [d.id, d.name]))}
        value={value.departmentId}
        dataKey="admin.placement.department"
        onChanged={(id) => onChanged(placement(id))}
      />
      {student && value.departmentId !== null && (
        <BatchAndSemester key={value.departmentId} value={value} onChanged={onChanged} semester={semester} />
      )}
    </div>
  );
}
