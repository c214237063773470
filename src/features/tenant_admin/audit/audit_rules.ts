// The audit log's icons, date chip and filter changes.
import {
  flashOutline,
  gitNetworkOutline,
  lockClosedOutline,
  personOutline,
  trashOutline,
  walletOutline,
} from "ionicons/icons";
import { tr } from "@/core/i18n/tr";
import type { Tone } from "@/core/theme/tone";
import type { IconSource } from "@/core/widgets/icon";
import type { AuditFilters } from "../data/audit";
import { monthDay } from "../data/console_dates";

/** By the action key's first part; a deletion of another family shows as one. */
export function auditIcon(action: string): { icon: IconSource; tone: Tone } {
  const first = action.split(".")[0];
  if (first === "credits") return { icon: walletOutline, tone: "accent" };
  if (first === "user" || first === "users") return { icon: personOutline, tone: "info" };
  if (first === "department" || first === "semester" || first === "subject")
    return { icon: gitNetworkOutline, tone: "brand" };
  if (first === "auth" || first === "login") return { icon: lockClosedOutline, tone: "neutral" };
  if (action.includes("delete")) return { icon: trashOutline, tone: "danger" };
  return { icon: flashOutline, tone: "success" };
}

/** "Any date", or "3 Mar – 9 Mar" once both ends are set. */
export function dateRangeLabel(from: Date | null | undefined, to: Date | null | undefined): string {
  return from && to ? `${monthDay(from)} – ${monthDay(to)}` : tr("Any date");
}

export function hasAuditFilter(f: AuditFilters): boolean {
  return !!(f.action || f.actor || f.target || f.from || f.to);
}

/** The first day the range pickers offer: 1 January five years back. */
export function auditFirstDay(now: Date): Date {
  return new Date(now.getFullYear() - 5, 0, 1);
}

export function filtersKey(f: AuditFilters): string {
  return [f.action ?? "", f.actor ?? "", f.target ?? "", f.from?.getTime() ?? "", f.to?.getTime() ?? ""].join(
    "|",
  );
}
