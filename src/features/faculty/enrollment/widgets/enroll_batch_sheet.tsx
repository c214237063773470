/*
 * Enrolls students of one batch into a semester, either by ticking candidates or by importing
 * addresses from a file. A controller made for each opening holds the state; the component draws
 * controller.state, redraws when controller.changes moves, and passes taps back to the controller.
 * Once the state holds a report, BulkReport takes the place of the whole picker. After the sheet
 * closes, showEnrollBatch disposes the controller and answers with what it settled on.
 */
import { addCircleOutline, cloudUploadOutline, peopleOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { type Store, useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { CheckRow } from "@/core/widgets/check_row";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { type SheetHandle, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import { usableFiles } from "@/features/academics/uploads";
import { filePicker } from "@/platform/file_picker";
import { batchesProvider, enrollmentApiProvider } from "../../data/enrollment_api";
import type { NamedRef } from "../../data/enrollment_models";
import { EnrollBatchController } from "../enrollment_controllers";
import { BulkReport } from "./bulk_report";
import { ListFoot } from "./list_foot";
import { ScopePicker } from "./scope_picker";
import "@/core/widgets/fields.css";
import "../enrollment.css";

/** A class list is a CSV or a text file. */
const CLASS_LIST_TYPES = ["csv", "txt"];

/**
 * Joins the controller to the interface: the API, error toasts, the file chooser and its texts.
 * The texts are functions, so tr runs when a message is needed and uses the language of that
 * moment.
 */
function newController(store: Store, departmentId: string, semester: NamedRef, shown: () => boolean) {
  return new EnrollBatchController(
    store.get(enrollmentApiProvider),
    departmentId,
    semester.id,
    { error: (m) => showToast(m, { error: true }), shown },
    async () => {
      // The extension list is used twice: first to limit what the chooser offers, then by
      // usableFiles on what came back.
      const picked = await filePicker().pick({ extensions: CLASS_LIST_TYPES, multiple: false });
      // A single file is wanted, so the first entry is taken; with an empty list the missing entry
      // becomes null, which stands for "no file".
      return (await usableFiles(picked, CLASS_LIST_TYPES))[0] ?? null;
    },
    {
      tooLarge: () => tr("That file is too large for a class list."),
      noAddresses: () => tr("No email addresses found in that file."),
    },
    store,
  );
}

function EnrollBatch({
  controller,
  departmentId,
  semester,
  sheet,
}: {
  controller: EnrollBatchController;
  departmentId: string;
  semester: NamedRef;
  sheet: SheetHandle<boolean>;
}) {
  useTextEpoch();
  // Read only to subscribe; the value itself is dropped and the state is taken from the controller
  // below. Without this line the sheet would not redraw when the controller announces a change.
  useAtomValue(controller.changes);
  const s = controller.state;
  // Until there are batches to show, the empty list leaves the ScopePicker inert.
  const batches = dataOf(useAsyncValue(batchesProvider(departmentId))) ?? [];
  // Must stay below the hooks, since React needs the same hooks to run on each render. The value
  // given to close is not what the opener gets: showEnrollBatch ignores it and asks the
  // controller, so dismissing the report gives the same answer as "Done".
  if (s.report) return <BulkReport results={s.report} onDone={() => sheet.close(controller.landed)} />;
  // The selection holds email addresses, not ids, so rows are ticked and toggled by c.email. The
  // set spares a scan of the selection for each row.
  const picked = new Set(s.selection);
  // Counts the ticked students, not the candidates loaded: 3 ticked of 40 reads "Enroll 3". At 0
  // the button has no handler.
  const n = s.selection.length;
  return (
    <div style={{ display: "flex", flexDirection: "column" }} data-key="enroll.batch">
      <div className={`${textClass("bodyMedium")} pl-muted`} style={{ marginBottom: 12 }}>
        {tr("Students land in {name}.", { name: semester.name })}
      </div>
      <ScopePicker
        label={tr("Batch")}
        icon={peopleOutline}
        options={batches}
        selected={s.batchId}
        onPick={(b) => controller.pickBatch(b.id)}
        placeholder={tr("Choose a batch")}
        dataKey="enroll.batch.pick"
      />
      <div className="pl-candidates" style={{ marginTop: 8 }}>
        {s.batchId !== null && s.candidates.length > 0 && (
          <CheckRow
            dataKey="enroll.batch.all"
            checked={controller.allSelected}
            onToggle={() => controller.selectAll(!controller.allSelected)}
            title={tr("Select all ({n})", { n: s.candidates.length })}
          />
        )}
        {s.candidates.map((c) => (
          <CheckRow
            key={c.id}
            dataKey={`enroll.batch.pick.${c.email}`}
            checked={picked.has(c.email)}
            onToggle={() => controller.toggle(c.email, !picked.has(c.email))}
            title={c.displayName}
            subtitle={c.email}
          />
        ))}
        <ListFoot
          loading={s.loading}
          more={s.more}
          onMore={() => void controller.load(true)}
          dataKey="enroll.batch.more"
          otherwise={
            s.batchId !== null && s.candidates.length === 0 ? (
              <div className={`${textClass("bodyMedium")} pl-muted`} style={{ textAlign: "center" }}>
                {tr("No students of this batch are free to enroll.")}
              </div>
            ) : null
          }
        />
      </div>
      <div className="pl-sheet-actions">
        <PrimaryButton
          label={n > 0 ? tr("Enroll {n}", { n }) : tr("Enroll")}
          icon={addCircleOutline}
          busy={s.busy}
          onPressed={n > 0 ? () => void controller.enroll(s.selection) : null}
          dataKey="enroll.batch.submit"
        />
        <ActionButton
          label={tr("Import emails from CSV")}
          icon={cloudUploadOutline}
          onPressed={s.batchId === null || s.busy ? null : () => void controller.importCsv()}
          dataKey="enroll.batch.csv"
        />
      </div>
    </div>
  );
}

/**
 * The sheet "Enroll a batch". Gives whether any student landed, however it was
 * closed (a report dismissed rather than closed with "Done" too), once any
 * sending under way has ended, so the opener can reload the roster.
 */
export async function showEnrollBatch(
  store: Store,
  departmentId: string,
  semester: NamedRef,
): Promise<boolean> {
  // The controller reads this variable through the closure on each call of shown, so changing it
  // later is enough to tell it that the sheet has gone.
  let open = true;
  const controller = newController(store, departmentId, semester, () => open);
  await showAppSheet<boolean>(
    (sheet) => (
      <EnrollBatch controller={controller} departmentId={departmentId} semester={semester} sheet={sheet} />
    ),
    tr("Enroll a batch"),
  );
  // Set before dispose, so work that ends after the sheet closed already finds it gone. settled()
  // is asked last, on a disposed controller, so dispose must not throw away the outcome of a
  // sending still under way.
  open = false;
  controller.dispose();
  return controller.settled();
}
