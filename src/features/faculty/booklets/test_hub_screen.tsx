/*
 * Shows one offline test as a numbered list of step cards, with header buttons to edit its
 * schedule or delete it. The screen reads the test from its provider by id, and both the status
 * pill and the cards are derived from that single object, so no progress is stored here. A saved
 * schedule or a staged deletion invalidates the provider entry, which brings in the new state.
 * Both actions wait on other code first, so they check that the screen is still shown before they
 * touch it or navigate.
 */
import { checkmarkCircle, chevronForward, createOutline, trashOutline } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { Entrance } from "@/core/motion/entrance";
import { useAppNavigation } from "@/core/routing/app_navigation";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { showToast } from "@/core/widgets/sheet_functions";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { canDeleteTest, type OfflineTest } from "../data/offline_test";
import { offlineTestProvider } from "../state/booklet_providers";
import { BookletText } from "./booklet_text";
import { deleteOfflineTest, TestDeleteOutcome } from "./delete_offline_test";
import { type HubStep, hubStatus, hubSteps } from "./hub_steps";
import { showEditScheduleSheet } from "./schedule/edit_schedule_sheet";
import { ScheduleText } from "./schedule/schedule_text";
import { TestText } from "./test_text";
import { TestContext } from "./widgets/test_context";
import "./booklets.css";

/**
 * The button shows only an icon, so the label serves as both its accessible name and its tooltip.
 */
function HeaderButton({
  label,
  icon,
  onTap,
  dataKey,
}: {
  label: string;
  icon: IconSource;
  onTap: () => void;
  dataKey: string;
}) {
  return (
    <button
      type="button"
      className="pl-header-button pl-ink"
      aria-label={label}
      title={label}
      data-key={dataKey}
      onClick={onTap}
    >
      <Icon icon={icon} size={22} />
    </button>
  );
}

/**
 * A null route is what locks a card: it gets the locked style, is announced as disabled and has no
 * tap handler. Being done changes only the badge colour and the trailing icon, so a finished step
 * with a route still opens.
 */
function StepCard({ step, number }: { step: HubStep; number: number }) {
  const nav = useAppNavigation();
  // Held in a constant so that the null check still counts inside the tap callback, where push
  // needs a string.
  const route = step.route;
  return (
    <div
      className={route === null ? "pl-step-card-locked" : undefined}
      aria-disabled={route === null || undefined}
    >
      <AppCard onTap={route === null ? null : () => nav.push(route)} dataKey={`hub.step${number}`}>
        <div className="pl-booklet-row">
          <IconBadge icon={step.icon} tone={step.done ? "success" : "brand"} size={38} />
          <div className="pl-booklet-grow">
            <div className={textClass("titleMedium")}>{`${number}. ${step.title}`}</div>
            <div
              className={`${textClass("bodySmall")} pl-muted pl-clamp-2`}
              data-key={`hub.step${number}.subtitle`}
            >
              {step.subtitle}
            </div>
          </div>
          {step.done ? (
            <Icon icon={checkmarkCircle} size={22} color="var(--pl-success)" />
          ) : (
            <Icon icon={chevronForward} size={18} color="var(--pl-muted)" />
          )}
        </div>
      </AppCard>
    </div>
  );
}

/**
 * The status row enters at index 0 and the cards follow from 1, so a card's entrance index equals
 * its printed number. Cards are keyed by title, so titles must differ within one list.
 */
function Steps({ test }: { test: OfflineTest }) {
  const status = hubStatus(test);
  return (
    <div className="pl-booklet-stack">
      <Entrance index={0}>
        <div className="pl-booklet-row" style={{ alignItems: "flex-start", marginBottom: 4 }}>
          <div className="pl-booklet-grow">
            <TestContext test={test} />
          </div>
          <span data-key="hub.status">
            <StatusPill label={status.label} tone={status.tone} icon={status.icon} />
          </span>
        </div>
      </Entrance>
      {hubSteps(test).map((step, i) => (
        <Entrance key={step.title} index={i + 1}>
          <StepCard step={step} number={i + 1} />
        </Entrance>
      ))}
    </div>
  );
}

/** The home of one offline test: its four steps, its schedule and its deletion. */
export function TestHubScreen({ id }: { id: string }) {
  // The titles and labels are getters read during render, so a change of texts shows only when the
  // screen renders again.
  useTextEpoch();
  const store = useStore();
  const nav = useAppNavigation();
  const shown = useShown();
  const value = useAsyncValue(offlineTestProvider(id));
  const test = dataOf(value);
  const reload = () => offlineTestProvider.invalidate(store, id);

  // The sheet's result decides: without a truthy one, nothing is read again and no message
  // appears.
  const editSchedule = async (t: OfflineTest) => {
    if ((await showEditScheduleSheet(t)) && shown.current) {
      reload();
      showToast(ScheduleText.saved, { success: true });
    }
  };
  // The shown check is passed as a function, so the deletion can ask at the moment it matters
  // instead of using a value captured at the tap. Deleted leaves the screen, staged stays and
  // reads the test again, and other outcomes change nothing here.
  const remove = async (t: OfflineTest) => {
    const outcome = await deleteOfflineTest(store, () => shown.current, t);
    if (!shown.current) return;
    if (outcome === TestDeleteOutcome.deleted) nav.back("/");
    else if (outcome === TestDeleteOutcome.staged) reload();
  };

  // Until the test has loaded, the title falls back to the untitled text and there are no header
  // buttons. Editing needs both no schedule lock and no deletion state, while deleting is decided
  // by canDeleteTest alone.
  return (
    <AppPage
      title={test && test.title !== "" ? test.title : BookletText.untitled}
      eyebrow={TestText.offlineTest}
      dataKey="hub.page"
      onRefresh={async () => {
        // Invalidating comes first so that the read below is a new one.
        reload();
        // Waiting keeps the refresh running until the read settles. Its failure is dropped here
        // because AsyncBody gets the same provider's state and offers the retry.
        await store.get(offlineTestProvider(id)).catch(() => undefined);
      }}
      actions={
        test && (
          <>
            {test.scheduleLock === null && test.deleteState === null && (
              <HeaderButton
                label={ScheduleText.editHeader}
                icon={createOutline}
                dataKey="test.editSchedule"
                onTap={() => void editSchedule(test)}
              />
            )}
            {canDeleteTest(test) && (
              <HeaderButton
                label={TestText.delete}
                icon={trashOutline}
                dataKey="test.delete"
                onTap={() => void remove(test)}
              />
            )}
          </>
        )
      }
    >
      <AsyncBody value={showingPrevious(value)} onRetry={reload} data={(t) => <Steps test={t} />} />
    </AppPage>
  );
}
