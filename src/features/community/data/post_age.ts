import { tr } from "@/core/i18n/tr";

const MINUTE_MS = 60_000;

/** "just now", minutes, hours or days ago up to 30 days; null without a time or when older. */
export function postAge(time: Date | null, now: Date): string | null {
  if (time === null) return null;
  const minutes = Math.trunc((now.getTime() - time.getTime()) / MINUTE_MS);
  if (minutes < 1) return tr("just now");
  if (minutes < 60) return tr("{count}m ago", { count: minutes });
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return tr("{count}h ago", { count: hours });
  const days = Math.trunc(hours / 24);
  return days <= 30 ? tr("{count}d ago", { count: days }) : null;
}
