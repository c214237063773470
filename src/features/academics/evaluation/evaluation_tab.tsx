/*
 * Shows one subject's tests and runs the creation of a new one. The tests and, for faculty, the
 * offline source feed `hasOpenTests`, whose answer picks between a skeleton, an empty state and
 * the list. The create button starts `runCreateTest`, which calls back into `createOnline` or
 * `scheduled`. Both bump the subject's workspace tick after a success so that the readers of its
 * data ask again. Since these flows outlive single renders, they check `shown` after waiting and
 * before they touch the screen.
 */
import { addOutline, clipboardOutline } from "ionicons/icons";
import { useMemo, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { ApiFailure } from "@/core/network/api_failure";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { asyncValueAtom, dataOf, useAsyncValue } from "@/core/state/async_value";
import { type AsyncValue, atom, useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { EmptyState } from "@/core/widgets/empty_state";
import { FilterChips } from "@/core/widgets/filter_chips";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { showToast } from "@/core/widgets/sheet_functions";
import { SkeletonList } from "@/core/widgets/skeleton_list";
import { useShown } from "@/core/widgets/use_shown";
import type { TestModules } from "../data/test_modules";
import { bankApiProvider } from "../state/api_providers";
import { generateModulesProvider, testsProvider } from "../state/bank_providers";
import { subjectReadOnlyProvider } from "../state/providers";
import { academicsPersonaProvider } from "../state/session_scope";
import { bumpWorkspaceTick } from "../state/workspace_tick";
import { runCreateTest } from "./create_test_chooser";
import { showCreateTest } from "./create_test_sheet";
import { EvalText } from "./eval_text";
import { subjectOfflineTestsPiece } from "./offline_tests_piece";
import { OnlineTests, slotCheckFor } from "./online_tests";
import { hasOpenTests } from "./test_rules";
import "./evaluation.css";

/**
 * A settled `false` for anyone without offline tests. It is not the `null` that stands for a
 * source still loading, so the choice of view below does not wait for offline data that will not
 * come. Being a module constant, it is also the same atom on each render.
 */
const NO_OFFLINE = atom<AsyncValue<boolean>>({ state: "data", data: false });

/** A subject's tests: the online ones with their actions, the offline ones for faculty, and a new test. */
export function EvaluationTab({ subjectId, canPublish }: { subjectId: string; canPublish: boolean }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const nav = useAppNavigation();
  // Offline tests are the faculty's: the faculty bundle lends them.
  const offlineTests = useAtomValue(subjectOfflineTestsPiece.provider);
  // The role alone is not enough: the piece is null when it has not been lent, and then even
  // faculty see the online side alone.
  const faculty = useAtomValue(academicsPersonaProvider) === "faculty" && offlineTests !== null;
  const [offlineSelected, setOfflineSelected] = useState(false);
  // Set by `createOnline` and not reset here, so once an online test has been started the list
  // stays up for as long as the tab is mounted, even if the sheet is dismissed.
  const [listForced, setListForced] = useState(false);
  const readOnly = useAtomValue(subjectReadOnlyProvider(subjectId));
  const tests = useAsyncValue(testsProvider(subjectId));
  const modules = dataOf(useAsyncValue(generateModulesProvider(subjectId)));
  // Memoised so that a render does not build the source again; a new one is made when the role,
  // the piece or the subject changes.
  const offlineSource = useMemo(
    () => (faculty && offlineTests ? asyncValueAtom(offlineTests.hasTests(subjectId)) : NO_OFFLINE),
    [faculty, offlineTests, subjectId],
  );
  const offline = useAtomValue(offlineSource);
  // Also false while the modules are loading, which is why the hint and `noPickableModule` below
  // test `modules !== undefined` as well.
  const pickable = modules?.modules.some((m) => m.pickable(true)) ?? false;
  // A ref and not state: a second tap before the next render must already see the flag.
  const flowing = useRef(false);

  const bump = () => bumpWorkspaceTick(store, subjectId);
  const createOnline = async () => {
    setOfflineSelected(false);
    setListForced(true);
    let known: TestModules;
    try {
      // Waits for the modules instead of using the rendered `modules`, which may still be
      // undefined when the button is pressed.
      known = await store.get(generateModulesProvider(subjectId));
    } catch (e) {
      // An API failure becomes a toast and ends the flow; anything else is a programming error and
      // is passed on.
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
      return;
    }
    if (!shown.current) return;
    if (!known.modules.some((m) => m.pickable(true))) {
      showToast(EvalText.noPickableModule, { info: true });
      return;
    }
    // A new test has no id yet, so the slot check gets null and leaves nothing out. If the tests
    // have not loaded, the sheet gets an empty list.
    const created = await showCreateTest({
      api: store.get(bankApiProvider),
      slotCheck: slotCheckFor(store, subjectId, null),
      subjectId,
      tests: dataOf(store.get(asyncValueAtom(testsProvider(subjectId)))) ?? [],
    });
    if (!created) return;
    if (shown.current) showToast(tr("Test created (draft)."), { success: true });
    // Runs even when the tab has gone, because the test exists by now and other readers of the
    // subject need to learn of it; the toast is the part that needs the screen.
    bump();
  };
  // Switches to the offline list and bumps before the paper opens, so the new test is already
  // being read behind it. The second bump comes once the push settles and is skipped if the tab
  // has gone.
  const scheduled = async (testId: string) => {
    if (!shown.current) return;
    setOfflineSelected(true);
    if (!offlineTests) return;
    showToast(offlineTests.scheduledText(), { success: true });
    bump();
    await nav.push(offlineTests.paperPath(testId));
    if (shown.current) bump();
  };
  // Allows one creation flow at a time. The flag is cleared in `finally`, so a dismissed or failed
  // flow frees the button as well.
  const create = () => {
    if (flowing.current) return;
    flowing.current = true;
    void runCreateTest({
      faculty,
      noPickableModule: modules !== undefined && !pickable,
      createOnline,
      // Without the piece the answer is null, the same as dismissing the schedule sheet.
      scheduleOffline: () => offlineTests?.schedule(subjectId) ?? Promise.resolve(null),
      onScheduled: scheduled,
      mounted: () => shown.current,
    }).finally(() => {
      flowing.current = false;
    });
  };

  const testsValue = dataOf(tests) ?? null;
  // Three answers: true shows the list, false the empty state, null means not yet known. A failed
  // read of the tests is reported as an error only if there is no earlier data to go by.
  const open = listForced
    ? true
    : hasOpenTests(
        new Date(),
        offline.state === "data" ? offline.data : null,
        offline.state === "error",
        testsValue,
        tests.state === "error" && testsValue === null,
      );

  // Has to come before the `!open` test: null is falsy too, and would flash "No tests yet" while
  // loading.
  if (open === null) {
    return (
      <div data-key="evaluation-tab">
        <SkeletonList count={3} rowHeight={84} />
      </div>
    );
  }
  if (!open) {
    return (
      <div data-key="evaluation-tab">
        <EmptyState
          icon={clipboardOutline}
          tone="brand"
          title={
            readOnly
              ? tr("No tests yet")
              : faculty
                ? tr("No tests yet. Create an online or offline test to get started.")
                : tr("No tests yet. Create a test to get started.")
          }
          actionLabel={readOnly ? undefined : tr("Create test")}
          onAction={readOnly ? undefined : create}
          dataKey="evaluation.empty"
        />
      </div>
    );
  }
  return (
    <div data-key="evaluation-tab" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {!readOnly && (
        <PrimaryButton
          label={tr("Create test")}
          icon={addOutline}
          onPressed={create}
          dataKey="evaluation.create"
        />
      )}
      {faculty && (
        <FilterChips<boolean>
          options={
            new Map([
              [false, tr("Online tests")],
              [true, tr("Offline tests")],
            ])
          }
          selected={offlineSelected}
          onSelected={setOfflineSelected}
          collapse={false}
          dataKey="evaluation.kind"
        />
      )}
      {faculty && offlineTests && offlineSelected ? (
        <offlineTests.List subjectId={subjectId} />
      ) : (
        <>
          {!readOnly && modules !== undefined && !pickable && (
            <div className={`${textClass("bodySmall")} pl-muted`} data-key="evaluation.noPickable">
              {EvalText.noPickableModule}
            </div>
          )}
          <OnlineTests
            subjectId={subjectId}
            canPublish={canPublish}
            hasPickableModule={pickable}
            readOnly={readOnly}
          />
        </>
      )}
    </div>
  );
}
