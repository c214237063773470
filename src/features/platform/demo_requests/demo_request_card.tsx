/*
 * Shows one demo request as a card and lets the user pick a new status for it. The card keeps no
 * state and saves nothing: the button opens the status sheet, and the choice goes to the parent
 * through `onStatus`. The parent answers with new props, the changed request and the two flags
 * that tell whether a status is being saved. The text helpers fill the gaps of a request that
 * lacks goals or a date.
 */
import { swapHorizontalOutline } from "ionicons/icons";
import { formatDateFields } from "@/core/data/dates";
import { isEmail } from "@/core/data/email";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { CardFooter } from "@/core/widgets/card_rows";
import { Icon } from "@/core/widgets/icon";
import { InitialsAvatar } from "@/core/widgets/initials_avatar";
import { Spinner } from "@/core/widgets/spinner";
import { StatusPill } from "@/core/widgets/status_pill";
import { openMailAddress } from "@/platform/url_launcher";
import type { DemoRequest, DemoRequestStatus } from "../data/demo_request";
import { showDemoStatusSheet } from "./demo_status_sheet";
import "../widgets/platform.css";

/** The goals trimmed, or a dash when there are none. */
export function goalsText(goals: string | null): string {
  // Null, empty and blank goals end alike: "  " trims to "" and shows the dash.
  const t = (goals ?? "").trim();
  return t === "" ? "—" : t;
}

/** The reference, and the day it came when known. */
export function demoFooter(r: DemoRequest): string {
  // Without a date the separator is dropped too, so the footer never ends in a dangling dot.
  if (!r.createdAt) return r.reference;
  return `${r.reference} · ${formatDateFields(r.createdAt, { year: "numeric", month: "short", day: "numeric" })}`;
}

/** The address as a link only when it is one: the mail app is never handed anything else. */
function Address({ email }: { email: string }) {
  const cls = `${textClass("bodySmall")} pl-ellipsis`;
  // Text that fails the check is still shown, muted and without a tap action, so the reader can
  // see what was entered.
  if (!isEmail(email)) {
    return <div className={`${cls} pl-muted`}>{email}</div>;
  }
  // The mail app receives the address trimmed, while the label shows it as stored. The inner span
  // is a block so that a long address can be cut off inside the button.
  return (
    <button
      type="button"
      className={`${textClass("bodySmall")} pl-ink pl-mail-link`}
      data-key="platform.demo.email"
      onClick={() => void openMailAddress(email.trim())}
    >
      <span className="pl-ellipsis" style={{ display: "block" }}>
        {email}
      </span>
    </button>
  );
}

export function DemoRequestCard({
  request: r,
  updating,
  anyUpdating,
  onStatus,
}: {
  request: DemoRequest;
  /**
   * This card's own request is being saved: a spinner takes the place of the button.
   */
  updating: boolean;
  /**
   * Some card's request is being saved: the button stays visible but disabled, as the screen
   * handles one change at a time.
   */
  anyUpdating: boolean;
  /**
   * May be called with the status the request already has; the screen's handler ignores that.
   */
  onStatus: (status: DemoRequestStatus) => void;
}) {
  useTextEpoch();
  const muted = `${textClass("bodySmall")} pl-muted`;
  // Waits until the sheet closes. Dismissing it gives undefined, and then the parent is not
  // called.
  const choose = async () => {
    const picked = await showDemoStatusSheet(r.status);
    if (picked) onStatus(picked);
  };
  return (
    <AppCard dataKey={`platform.demo.${r.id}`}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <InitialsAvatar name={r.name} size={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={`${textClass("titleSmall")} pl-ellipsis`}>{r.name}</div>
          <Address email={r.email} />
        </div>
        <StatusPill label={r.status.label} tone={r.status.tone} />
      </div>
      <div className={`${textClass("bodyMedium")} pl-clamp-2`} style={{ marginTop: 10 }}>
        {r.institution}
      </div>
      {r.institutionType !== "" && <div className={muted}>{r.institutionType}</div>}
      <div className={`${textClass("bodySmall")} pl-clamp-4`} style={{ marginTop: 6 }}>
        {goalsText(r.goals)}
      </div>
      <CardFooter>
        <div
          className={`${muted} pl-ellipsis pl-mono`}
          style={{ flex: 1, minWidth: 0 }}
          data-key="platform.demo.footer"
        >
          {demoFooter(r)}
        </div>
        {updating ? (
          <Spinner size={20} strokeWidth={2.4} />
        ) : (
          <button
            type="button"
            className={`pl-tonal-button pl-ink ${textClass("labelLarge")}`}
            style={{ display: "inline-flex", alignItems: "center", gap: 6, minHeight: 36, padding: "0 14px" }}
            disabled={anyUpdating}
            data-key={`platform.demo.status.${r.id}`}
            onClick={() => void choose()}
          >
            <Icon icon={swapHorizontalOutline} size={18} />
            {tr("Status")}
          </button>
        )}
      </CardFooter>
    </AppCard>
  );
}
