/*
 * Lists a subject's unfinished tests as cards and runs publish, edit and delete on them. Each of
 * these goes through `once`, which lets one action per test run at a time and turns API failures
 * into toasts. After a successful call the action bumps the subject's workspace tick, and the list
 * is drawn from what `testsProvider` then holds. `publishing` is state because the cards draw it,
 * while `running` is a ref because it has to be current between renders.
 */
import { analyticsOutline, clipboardOutline, sparklesOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { celebrate } from "@/core/motion/celebration";
import { Entrance } from "@/core/motion/entrance";
import { ApiFailure } from "@/core/network/api_failure";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { type Store, useStore } from "@/core/state/store";
import { AsyncBody } from "@/core/widgets/async_body";
import { EmptyState } from "@/core/widgets/empty_state";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { isTestCompleted } from "../data/test_completion";
import type { TestItem } from "../data/test_item";
import { bankApiProvider, testSlotApiProvider } from "../state/api_providers";
import { testsProvider } from "../state/bank_providers";
import { bumpWorkspaceTick } from "../state/workspace_tick";
import { WorkspaceTab, workspacePath } from "../workspace/workspace_tab";
import { showEditTest } from "./edit_test_sheet";
import type { SlotCheck } from "./schedule_conflict";
import { TestCard } from "./test_card";
import {
  deleteLockedHint,
  editLockedHint,
  schedulePassed,
  testDeletedMessage,
  testUpdatedMessage,
} from "./test_rules";

/** The service's clash check for a sheet of the subject, leaving out the test being edited. */
export function slotCheckFor(store: Store, subjectId: string, excludeId: string | null): SlotCheck {
  // The API is looked up at each check, not when the sheet opens. A null `excludeId` leaves no
  // test out, as for a new test.
  return (start, end) => store.get(testSlotApiProvider).check(subjectId, start, end, excludeId);
}

/** The path of a test's results. */
export function testResultsPath(testId: string): string {
  // Encoding keeps an id with a slash or a question mark within its one path segment.
  return `/academics/test/${encodeURIComponent(testId)}/results`;
}

interface OnlineTestsProps {
  subjectId: string;
  canPublish: boolean;
  hasPickableModule: boolean;
  readOnly: boolean;
}

/** The subject's tests that have not finished, each with the actions it allows. */
export function OnlineTests({ subjectId, canPublish, hasPickableModule, readOnly }: OnlineTestsProps) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const nav = useAppNavigation();
  const value = useAsyncValue(testsProvider(subjectId));
  const [publishing, setPublishing] = useState<ReadonlySet<string>>(new Set());
  // One action at a time per test: a second tap while one runs starts nothing.
  const running = useRef(new Set<string>());
  // Taken once per render, so the filter and each card's `schedulePassed` judge by the same
  // moment. It moves on only when something else causes a render.
  const now = new Date();

  // Runs `action` unless one is already running for this id; different tests do not block each
  // other. The id is released in `finally`, so a failed or cancelled action can be tried again.
  const once = async (id: string, action: () => Promise<void>) => {
    if (running.current.has(id)) return;
    running.current.add(id);
    try {
      await action();
    } catch (e) {
      // Errors that are not API failures are rethrown, not shown to the user as a message.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      running.current.delete(id);
    }
  };
  const bump = () => bumpWorkspaceTick(store, subjectId);

  const publish = (test: TestItem) =>
    once(test.id, async () => {
      // Copies the set, since React skips the update when it is handed the same object.
      setPublishing((s) => new Set(s).add(test.id));
      try {
        const status = await store.get(bankApiProvider).publishTest(test.id);
        // Leaving here still runs the `finally` below, which then skips the state update because
        // the list has gone.
        if (!shown.current) return;
        bump();
        // Only the status "published" means the test is live; any other answer is shown as waiting
        // for approval.
        if (status === "published") void celebrate(tr("{title} is live", { title: test.title }));
        else showToast(tr("Sent for approval."), { success: true });
      } finally {
        if (shown.current)
          setPublishing((s) => {
            // Starts from the latest set and not the rendered one, so two tests being published at
            // once do not undo each other's entry.
            const next = new Set(s);
            next.delete(test.id);
            return next;
          });
      }
    });

  const remove = (test: TestItem) =>
    once(test.id, async () => {
      // Checked before the confirmation, so a locked test explains itself and no question is asked
      // that could not be acted on.
      const locked = deleteLockedHint(test);
      if (locked) {
        showToast(locked, { info: true });
        return;
      }
      const ok = await confirmAction(
        tr("Delete test"),
        tr(
          'Remove "{title}" from this subject. If it is already published, the removal is submitted to your approver instead.',
          { title: test.title },
        ),
        tr("Delete"),
        { destructive: true },
      );
      // The dialog may stay open for a while; if the list has gone by the time it is answered,
      // nothing is deleted.
      if (!ok || !shown.current) return;
      const status = await store.get(bankApiProvider).deleteTest(test.id);
      if (shown.current) showToast(testDeletedMessage(status, canPublish), { success: true });
      // Outside the `shown` check, because the call has gone through and other readers of the
      // subject need the new state.
      bump();
    });

  const edit = (test: TestItem) =>
    once(test.id, async () => {
      const locked = editLockedHint(test);
      if (locked) {
        showToast(locked, { info: true });
        return;
      }
      // The test's own id is left out of the slot check, so keeping its time does not clash with
      // itself. `save` turns the reply's status into the text to toast, and a null message means
      // there is nothing to report, so no toast or bump follows.
      const message = await showEditTest({
        slotCheck: slotCheckFor(store, subjectId, test.id),
        save: async (body) => testUpdatedMessage(await store.get(bankApiProvider).updateTest(test.id, body)),
        test,
        tests: dataOf(value) ?? [],
      });
      if (message === null || !shown.current) return;
      showToast(message, { success: true });
      bump();
    });

  return (
    <AsyncBody
      value={showingPrevious(value)}
      onRetry={() => testsProvider.invalidate(store, subjectId)}
      data={(tests) => {
        // Finished tests are dropped here, which separates two kinds of empty list: with 3 of 3
        // finished the user is sent to the Analytics tab, with no tests at all the states below
        // apply. With 2 of 3 finished, one card is shown.
        const open = tests.filter((t) => !isTestCompleted(t, now));
        if (open.length === 0 && tests.length > 0) {
          return (
            <EmptyState
              icon={analyticsOutline}
              title={tr("Every test has finished")}
              message={tr("Every test in this subject has finished. See their results in the Analytics tab.")}
              dataKey="evaluation.finished"
            />
          );
        }
        // Without a module to pick from, the next step is the question bank and not a new test. A
        // read-only subject gets the same text without the button.
        if (tests.length === 0) {
          return hasPickableModule ? (
            <EmptyState
              icon={clipboardOutline}
              title={tr("No tests yet")}
              message={tr("No tests created yet.")}
              dataKey="evaluation.none"
            />
          ) : (
            <EmptyState
              icon={sparklesOutline}
              title={tr("No tests yet")}
              message={tr("Add active questions to the Question Bank before creating a test.")}
              actionLabel={readOnly ? undefined : tr("Go to question bank")}
              onAction={
                readOnly
                  ? undefined
                  : () => void nav.replace(workspacePath(subjectId, WorkspaceTab.questions))
              }
              dataKey="evaluation.none"
            />
          );
        }
        // A null handler marks an action the card does not offer. Publishing needs a draft and a
        // subject that can be edited, editing and deleting need the latter, and results stay
        // reachable in a read-only subject once there are attempts.
        return (
          <div style={{ display: "flex", flexDirection: "column", gap: 12 }} data-key="evaluation.tests">
            {open.map((test, i) => (
              <Entrance key={test.id} index={i}>
                <TestCard
                  test={test}
                  publishLabel={canPublish ? tr("Publish") : tr("Submit")}
                  onPublish={test.status === "draft" && !readOnly ? () => void publish(test) : null}
                  onEdit={readOnly ? null : () => void edit(test)}
                  onDelete={readOnly ? null : () => void remove(test)}
                  onResults={test.hasAttempts ? () => void nav.push(testResultsPath(test.id)) : null}
                  schedulePassed={schedulePassed(test, now)}
                  publishing={publishing.has(test.id)}
                />
              </Entrance>
            ))}
          </div>
        );
      }}
    />
  );
}
