import {
  banOutline,
  calendarOutline,
  checkmarkCircleOutline,
  createOutline,
  gitNetworkOutline,
  idCardOutline,
  mailOutline,
  peopleOutline,
  trashOutline,
} from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { SharedElement } from "@/core/motion/shared_element";
import { ApiFailure } from "@/core/network/api_failure";
import { usePageResult } from "@/core/routing/page_result";
import { dataOf, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { type Tone, toneClass } from "@/core/theme/tone";
import { AppPage } from "@/core/widgets/app_page";
import { GroupedList } from "@/core/widgets/grouped_list";
import { HeroBanner } from "@/core/widgets/hero_banner";
import { Icon, type IconSource } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { RowTile } from "@/core/widgets/row_tile";
import { useSendPress } from "@/core/widgets/send_press";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { Spinner } from "@/core/widgets/spinner";
import { StatusPill } from "@/core/widgets/status_pill";
import { useShown } from "@/core/widgets/use_shown";
import { PersonCreditsCard } from "../credits/user_credit_card";
import { stamp } from "../data/console_dates";
import type { DirectoryUser } from "../data/directory_user";
import type { EmailDelivery } from "../data/email_delivery";
import { emailDeliveriesProvider, peopleApiProvider, peopleSummaryProvider } from "../data/people_providers";
import { AdminSection } from "../shared/admin_section";
import { showEditProfileSheet } from "./edit_profile_sheet";
import { personAvatarTag } from "./person_card";
import "../shared/admin.css";

type Running = "active" | "delete" | null;

/** The invite e-mail's row text: status and time, and the error on a line of its own. */
export function deliveryText(delivery: EmailDelivery | undefined): string {
  if (!delivery) return tr("No delivery recorded");
  const head = `${delivery.status} · ${stamp(delivery.updatedAt)}`;
  return delivery.error ? `${head}\n${delivery.error}` : head;
}

function Fact({
  icon,
  tone,
  title,
  value,
  end = false,
}: {
  icon: IconSource;
  tone: Tone;
  title: string;
  value: string;
  end?: boolean;
}) {
  return (
    <RowTile
      title={title}
      subtitle={end ? null : value}
      leading={<IconBadge icon={icon} tone={tone} size={36} />}
      trailing={
        end ? (
          <span className={`${textClass("bodyMedium")} pl-ellipsis`} style={{ maxWidth: 180 }}>
            {value}
          </span>
        ) : undefined
      }
    />
  );
}

function PersonFacts({ person, delivery }: { person: DirectoryUser; delivery: EmailDelivery | undefined }) {
  useTextEpoch();
  const rows = [
    <Fact key="role" icon={idCardOutline} tone="brand" title={tr("Role")} value={person.roleText} end />,
    <Fact
      key="departments"
      icon={gitNetworkOutline}
      tone="info"
      title={tr("Departments")}
      value={person.departments.length > 0 ? person.departments.join(", ") : tr("Not placed yet")}
    />,
  ];
  if (person.isStudent) {
    rows.push(
      <Fact key="batch" icon={peopleOutline} tone="success" title={tr("Batch")} value={person.batchText} />,
      <Fact
        key="semester"
        icon={calendarOutline}
        tone="accent"
        title={tr("Semester")}
        value={person.semesters.length > 0 ? person.semesters.join(", ") : tr("Not enrolled")}
      />,
    );
  }
  rows.push(
    <Fact
      key="invite"
      icon={mailOutline}
      tone={delivery?.failed ? "danger" : "neutral"}
      title={tr("Invite email")}
      value={deliveryText(delivery)}
    />,
  );
  return <GroupedList rows={rows} dataKey="admin.person.facts" />;
}

function ToneButton({
  label,
  icon,
  tone,
  busy,
  enabled,
  onPressed,
  dataKey,
}: {
  label: string;
  icon: IconSource;
  tone: Tone;
  busy: boolean;
  enabled: boolean;
  onPressed: () => void;
  dataKey: string;
}) {
  const send = useSendPress(busy);
  return (
    <button
      type="button"
      className={`pl-admin-outline pl-admin-toned pl-ink ${toneClass(tone)} ${textClass("labelLarge")}`}
      disabled={!enabled}
      aria-busy={busy}
      aria-disabled={send.reading || undefined}
      data-key={dataKey}
      onPointerDown={send.onPointerDown}
      onClick={(e) => {
        if (send.accepts(e)) onPressed();
      }}
      style={{ width: "100%" }}
    >
      {busy ? <Spinner size={18} strokeWidth={2.2} color="var(--tone-fg)" /> : <Icon icon={icon} size={20} />}
      {label}
    </button>
  );
}

/** One person: who they are, their placement, their invite e-mail, and the account's actions. */
export function PersonDetailScreen({ initial }: { initial: DirectoryUser }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  const result = usePageResult(false);
  const [person, setPerson] = useState(initial);
  const [running, setRunning] = useState<Running>(null);
  const delivery = dataOf(useAsyncValue(emailDeliveriesProvider))?.get(person.id);
  const idle = running === null;

  const run = async (marker: Exclude<Running, null>, action: () => Promise<void>) => {
    setRunning(marker);
    try {
      await action();
      result.set(true);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      if (shown.current) setRunning(null);
    }
  };

  const changeStatus = async () => {
    if (!idle) return;
    const reactivate = !person.isActive;
    const confirmed = reactivate
      ? await confirmAction(
          tr("Reactivate {name}?", { name: person.name }),
          tr("They can sign in again."),
          tr("Reactivate"),
        )
      : await confirmAction(
          tr("Deactivate {name}?", { name: person.name }),
          tr("They will be signed out and cannot sign in until reactivated."),
          tr("Deactivate"),
          { destructive: true },
        );
    if (!confirmed) return;
    await run("active", async () => {
      await store.get(peopleApiProvider).setActive(person.id, reactivate);
      setPerson((p) => p.copyWith({ status: reactivate ? "active" : "disabled" }));
    });
  };

  const remove = async () => {
    if (!idle) return;
    const confirmed = await confirmAction(
      tr("Delete {name}?", { name: person.name }),
      tr("They are removed from the workspace permanently, with their enrollments and memberships."),
      tr("Delete"),
      { destructive: true },
    );
    if (!confirmed) return;
    let deleted = false;
    await run("delete", async () => {
      await store.get(peopleApiProvider).delete(person.id);
      store.set(peopleSummaryProvider);
      deleted = true;
    });
    if (deleted && shown.current) {
      showToast(tr("Deleted"), { success: true });
      result.close(true);
    }
  };

  const edit = async () => {
    if (!idle) return;
    const saved = await showEditProfileSheet(person, { mounted: () => shown.current });
    if (saved && shown.current) {
      setPerson(saved);
      result.set(true);
      showToast(tr("Saved"), { success: true });
    }
  };

  const subtitle =
    person.rollNumber !== null && person.rollNumber !== ""
      ? `${person.email} · ${tr("Roll no. {roll}", { roll: person.rollNumber })}`
      : person.email;

  return (
    <AppPage title={person.name} eyebrow={tr("Person")} dataKey="admin.person.page">
      <Entrance index={0}>
        <HeroBanner
          dataKey="admin.person.hero"
          title={person.name}
          subtitle={subtitle}
          eyebrow={person.roleText}
          trailing={
            <SharedElement tag={personAvatarTag(person.id)}>
              <InitialsAvatar name={person.name} size={56} />
            </SharedElement>
          }
          footer={
            <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
              {person.isActive ? (
                <StatusPill tone="success" label={tr("Active")} onDark />
              ) : (
                <StatusPill tone="danger" label={tr("Inactive")} onDark />
              )}
              {person.isPrimaryAdmin && <StatusPill tone="accent" label={tr("Primary admin")} onDark />}
            </div>
          }
        />
      </Entrance>
      <Entrance index={1}>
        <div style={{ marginTop: 14 }}>
          <button
            type="button"
            className={`pl-admin-tonal pl-ink ${textClass("labelLarge")}`}
            disabled={!idle}
            data-key="admin.person.edit"
            onClick={() => void edit()}
          >
            <Icon icon={createOutline} size={20} />
            {tr("Edit")}
          </button>
        </div>
      </Entrance>
      <AdminSection title={tr("Details")} />
      <Entrance index={2}>
        <PersonFacts person={person} delivery={delivery} />
      </Entrance>
      {person.authentikId !== null && (
        <>
          <AdminSection title={tr("Credits")} />
          <Entrance index={3}>
            <PersonCreditsCard userId={person.authentikId} />
          </Entrance>
        </>
      )}
      <AdminSection title={tr("Account")} />
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        {!person.isPrimaryAdmin && (
          <ToneButton
            label={person.isActive ? tr("Deactivate") : tr("Reactivate")}
            icon={person.isActive ? banOutline : checkmarkCircleOutline}
            tone={person.isActive ? "warning" : "success"}
            busy={running === "active"}
            enabled={idle}
            onPressed={() => void changeStatus()}
            dataKey="admin.person.status"
          />
        )}
        {person.isTenantAdmin ? (
          <div className={`${textClass("bodySmall")} pl-muted`} data-key="admin.person.adminNote">
            {tr("A workspace admin can only be removed by a platform admin.")}
          </div>
        ) : (
          <ToneButton
            label={tr("Delete person")}
            icon={trashOutline}
            tone="danger"
            busy={running === "delete"}
            enabled={idle}
            onPressed={() => void remove()}
            dataKey="admin.person.delete"
          />
        )}
      </div>
    </AppPage>
  );
}
