/*
 * Enrolls a single student: choose a batch, search the candidates, pick one and submit. The
 * controller holds the query, the page of candidates, the pick and the busy flag; the component
 * only draws that state and passes input on. A successful submit yields a message, which closes
 * the sheet and travels back through showEnrollStudent to its caller, so the sheet itself shows no
 * success toast.
 */
import { peopleOutline, personAddOutline } from "ionicons/icons";
import { useEffect } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { type Store, useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { CheckRow } from "@/core/widgets/check_row";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { failureMessage } from "@/core/widgets/failure_message";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SearchField } from "@/core/widgets/search_field";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { batchesProvider, enrollmentApiProvider } from "../../data/enrollment_api";
import { EnrollStudentController } from "../enrollment_controllers";
import { ListFoot } from "./list_foot";
import { ScopePicker } from "./scope_picker";
import "../enrollment.css";

function EnrollStudent({
  controller,
  departmentId,
  sheet,
}: {
  controller: EnrollStudentController;
  departmentId: string;
  sheet: SheetHandle<string>;
}) {
  useTextEpoch();
  // Subscribes to the controller's changes; the returned value is not needed. The state read on
  // the next line would otherwise go stale on screen.
  useAtomValue(controller.changes);
  const s = controller.state;
  // The batches are loaded apart from the candidates, so the search can already show students
  // while the ScopePicker is still empty and inert.
  const batches = dataOf(useAsyncValue(batchesProvider(departmentId))) ?? [];
  // The first page, with an empty search, as soon as the sheet opens.
  useEffect(() => void controller.search(), [controller]);
  // A null message means that nothing was enrolled or sent, and the sheet stays open with the pick
  // still on view. Any other message closes it with that text as the result.
  const submit = async () => {
    const message = await controller.submit();
    if (message !== null) sheet.close(message);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }} data-key="enroll.student">
      <ScopePicker
        label={tr("Batch")}
        icon={peopleOutline}
        options={batches}
        selected={s.batchId}
        onPick={(b) => controller.pickBatch(b.id)}
        placeholder={tr("Choose a batch")}
        dataKey="enroll.student.batch"
      />
      <SearchField
        hint={tr("Search students by name or email")}
        onChanged={(text) => controller.setQuery(text)}
        dataKey="enroll.student.search"
      />
      {s.failure ? (
        <ErrorBanner message={failureMessage(s.failure)} />
      ) : s.candidates.length === 0 && !s.loading ? (
        <div
          className={`${textClass("bodyMedium")} pl-muted`}
          style={{ textAlign: "center", padding: "12px 0" }}
        >
          {tr("No students free to enroll match.")}
        </div>
      ) : null}
      <div className="pl-candidates" role="radiogroup" aria-label={tr("Students")}>
        {s.candidates.map((c) => (
          <CheckRow
            key={c.id}
            radio
            dataKey={`enroll.student.pick.${c.email}`}
            checked={s.picked?.id === c.id}
            onToggle={() => controller.pick(c)}
            title={c.displayName}
            subtitle={c.email}
          />
        ))}
      </div>
      <ListFoot
        loading={s.loading}
        more={s.more}
        onMore={() => void controller.search(true)}
        dataKey="enroll.student.more"
      />
      <PrimaryButton
        label={tr("Enroll")}
        icon={personAddOutline}
        busy={s.busy}
        onPressed={s.batchId !== null && s.picked !== null ? () => void submit() : null}
        dataKey="enroll.student.submit"
      />
    </div>
  );
}

/** The sheet "Enroll a student"; gives the success message, or null when dismissed. */
export async function showEnrollStudent(
  store: Store,
  departmentId: string,
  semesterId: string,
): Promise<string | null> {
  // Lives outside the component because the controller can outlast it: a request may end after the
  // sheet is closed, and shown then answers false.
  let open = true;
  // The two texts cover the two good outcomes, enrolled at once or sent for approval. Both take
  // the student's name when called, so they are translated at that moment.
  const controller = new EnrollStudentController(
    store.get(enrollmentApiProvider),
    departmentId,
    semesterId,
    { error: (m) => showToast(m, { error: true }), shown: () => open },
    {
      enrolled: (name) => tr("{name} enrolled", { name }),
      sent: (name) => tr("{name} sent for approval", { name }),
    },
    store,
  );
  // Waits until the sheet is closed, by a submit or by dismissal; the cleanup below must not run
  // earlier, as the form still uses the controller.
  const message = await showAppSheet<string>(
    (sheet) => <EnrollStudent controller={controller} departmentId={departmentId} sheet={sheet} />,
    tr("Enroll a student"),
  );
  // Comes before dispose, so a late answer no longer counts the sheet as shown.
  open = false;
  controller.dispose();
  // A dismissed sheet has no message, and the missing value is turned into null to keep the
  // declared result.
  return message ?? null;
}
