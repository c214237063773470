/*
 * Runs the operations that can be started on one tenant, and holds the small date and message
 * rules they need. An action confirms or collects input in a sheet, sends its request through the
 * tenants API, then reports the outcome on the screen if that is still up. Most requests go
 * through one private runner that handles failure, refresh and toast together; resuming and
 * re-inviting do this themselves because they need the returned result. API failures end as
 * messages, while other errors propagate. The tenant held here is a snapshot that no action
 * updates, so screens see a change through the refetch.
 */
import { type CalendarDay, compareDays, localDateToDay } from "@/core/data/dates";
import { tr } from "@/core/i18n/tr";
import { celebrate } from "@/core/motion/celebration";
import { ApiFailure } from "@/core/network/api_failure";
import type { Store } from "@/core/state/store";
import { pickDay } from "@/core/widgets/date_picker";
import { confirmAction, showAppSheet, showToast } from "@/core/widgets/sheet_functions";
import type { InviteResult } from "../data/provision_result";
import { type Tenant, TenantStatus } from "../data/tenant";
import type { TenantChanges } from "../data/tenants_api";
import {
  creditsProvider,
  dashboardProvider,
  tenantProvider,
  tenantsApiProvider,
  tenantsProvider,
  timelineProvider,
} from "../state/platform_providers";
import { showAmountSheet } from "./amount_sheet";
import { showInviteResult, showResumedCredentials } from "./credentials_sheets";
import { EditTenantForm } from "./edit_tenant_form";

/** The earliest day a billing period may start: the creation's UTC day, else 1 January three years back. */
export function anchorFirstDay(createdAt: Date | null, now: Date): CalendarDay {
  if (createdAt) {
    // The UTC fields keep the day the same on every device: 2024-05-15T23:30Z gives 15 May even
    // where the local clock already reads 16 May. Months count from 0 in a Date and from 1 in a
    // CalendarDay, hence the + 1.
    return {
      year: createdAt.getUTCFullYear(),
      month: createdAt.getUTCMonth() + 1,
      day: createdAt.getUTCDate(),
    };
  }
  return { year: now.getFullYear() - 3, month: 1, day: 1 };
}

/** Where the date picker opens: the period's start, held between the first day and today. */
export function anchorInitialDay(
  periodStart: CalendarDay | null,
  first: CalendarDay,
  today: CalendarDay,
): CalendarDay {
  // The lower bound is applied last, so it wins if the two limits ever cross. A start of 10
  // January 2024 with a first day of 15 May 2024 gives 15 May.
  let day = periodStart ?? today;
  if (compareDays(day, today) > 0) day = today;
  if (compareDays(day, first) < 0) day = first;
  return day;
}

/** The toast after a resumption: whether the new sign-in details reached the administrator. */
export function resumeOutcome(result: InviteResult | null): { error: boolean; text: string } {
  // A null result means the tenant is running again but the second request failed, so the text has
  // to tell both halves.
  if (result === null) {
    return { error: true, text: tr("Tenant resumed, but new sign-in credentials could not be issued.") };
  }
  return result.emailSent
    ? {
        error: false,
        text: tr("Tenant resumed. New sign-in credentials were emailed to {email}.", { email: result.email }),
      }
    : {
        error: true,
        text: tr("Tenant resumed, but the sign-in email to {email} could not be sent.", {
          email: result.email,
        }),
      };
}

/**
 * Every action on one tenant: asks first where it must, calls the service,
 * reports in a toast and refetches what changed. `shown` tells whether the
 * screen that made it is still up; it is checked after every await.
 */
export class TenantActions {
  /**
   * `shown` is a function and not a boolean because the answer can change while a request is under
   * way; it must be read at the moment of use.
   */
  constructor(
    private readonly store: Store,
    private readonly shown: () => boolean,
    readonly tenant: Tenant,
  ) {}

  private get api() {
    return this.store.get(tenantsApiProvider);
  }

  private get name() {
    return this.tenant.name;
  }

  /** Refetches the tenant, the lists, its timeline and the dashboard, without waiting. */
  reload(): void {
    // The tenant and its timeline are cached per id, so only this tenant's entries are dropped;
    // the other three providers are shared between tenants.
    const { store, tenant } = this;
    tenantProvider.invalidate(store, tenant.id);
    store.set(tenantsProvider);
    store.set(creditsProvider);
    timelineProvider.invalidate(store, tenant.id);
    store.set(dashboardProvider);
  }

  /**
   * Gives true after a successful request and false after an API failure the user has already been
   * told of, so a caller may chain a follow-up without reporting again.
   */
  private async run(work: () => Promise<unknown>, text: string): Promise<boolean> {
    try {
      await work();
    } catch (e) {
      // Only failures of the API become a toast. Anything else is a programming error and is
      // passed on instead of being shown as a message.
      if (!(e instanceof ApiFailure)) throw e;
      if (this.shown()) showToast(e.message, { error: true });
      return false;
    }
    // Runs even when the screen has gone, since other screens read the same providers; only the
    // toast depends on `shown`.
    this.reload();
    if (this.shown()) showToast(text, { success: true });
    return true;
  }

  async allocate(balance: number): Promise<void> {
    if (this.tenant.status === TenantStatus.suspended) {
      const go = await confirmAction(
        tr("Tenant suspended"),
        tr(
          "“{name}” is suspended, so its users cannot spend credits until it is resumed. Add credits anyway?",
          {
            name: this.name,
          },
        ),
        tr("Add anyway"),
      );
      if (!go) return;
    }
    // The suspension question above may have been open for a while, and the amount sheet must not
    // appear over another screen.
    if (!this.shown()) return;
    const credits = await showAmountSheet(
      tr("A one-off top-up for {name}, on top of any grant.", { name: this.name }),
      tr("Allocate credits"),
      balance,
    );
    // The sheet yields undefined when it closes without an amount.
    if (credits === undefined) return;
    const done = await this.run(() => this.api.allocate(this.tenant.id, credits), tr("Credits allocated."));
    if (done && this.shown()) await celebrate(tr("Credits added"));
  }

  async suspend(): Promise<void> {
    const go = await confirmAction(
      tr("Suspend tenant"),
      tr("Users are blocked from “{name}” until you resume it. Continue?", { name: this.name }),
      tr("Suspend"),
      { destructive: true },
    );
    if (go) await this.run(() => this.api.suspend(this.tenant.id), tr("Tenant suspended."));
  }

  /**
   * Sends two requests in a fixed order: the resumption, then a re-invitation marked as following
   * it. If the first fails the second is not sent; if the second fails the tenant stays resumed.
   */
  async resume(): Promise<void> {
    const go = await confirmAction(
      tr("Resume tenant"),
      tr(
        "Users regain access to “{name}”, and its admin is emailed new sign-in credentials, also shown to you once. Their current password stops working.",
        { name: this.name },
      ),
      tr("Resume"),
    );
    if (!go) return;
    try {
      await this.api.resume(this.tenant.id);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (this.shown()) showToast(e.message, { error: true });
      return;
    }
    // Comes before the second request because the status has changed by now, whatever becomes of
    // the credentials.
    this.reload();
    let result: InviteResult | null = null;
    try {
      result = await this.api.reinvite(this.tenant.id, { afterResume: true });
    } catch (e) {
      // An API failure is swallowed here: `result` stays null, and resumeOutcome turns that into
      // the error toast.
      if (!(e instanceof ApiFailure)) throw e;
    }
    if (!this.shown()) return;
    // A recovery link has to be shown to the operator, so the credentials sheet takes the place of
    // the toast.
    if (result?.recoveryUrl) {
      await showResumedCredentials(this.tenant, result);
      return;
    }
    const outcome = resumeOutcome(result);
    showToast(outcome.text, outcome.error ? { error: true } : { success: true });
  }

  /** True when the tenant was off-boarded. */
  async offboard(): Promise<boolean> {
    const go = await confirmAction(
      tr("Off-board tenant"),
      tr(
        "This blocks all access to “{name}” and removes it from the tenant list. Its users, content and files are kept — restore it from Archive.",
        { name: this.name },
      ),
      tr("Off-board"),
      { destructive: true },
    );
    if (!go) return false;
    // False covers both a declined question and a failed request; the caller leaves the page only
    // on true.
    return this.run(
      () => this.api.offboard(this.tenant.id),
      tr("Tenant “{name}” off-boarded.", { name: this.name }),
    );
  }

  async reinvite(): Promise<void> {
    const go = await confirmAction(
      tr("Re-invite admin"),
      tr(
        "A new invitation and temporary password go to this tenant’s admin. Their current password stops working and they are signed out.",
      ),
      tr("Re-invite"),
    );
    if (!go) return;
    // Handled outside `run` because the toast and the sheet both depend on the returned result.
    let result: InviteResult;
    try {
      result = await this.api.reinvite(this.tenant.id);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (this.shown()) showToast(e.message, { error: true });
      return;
    }
    if (!this.shown()) return;
    if (result.emailSent)
      showToast(tr("Invitation sent to {email}.", { email: result.email }), { success: true });
    else showToast(tr("Invitation issued, but the email could not be sent."), { error: true });
    // Opens whether or not the email went out, so the details can still be passed on by hand.
    await showInviteResult(this.tenant, result);
  }

  async edit(): Promise<void> {
    const changes = await showAppSheet<TenantChanges>(
      (sheet) => <EditTenantForm tenant={this.tenant} sheet={sheet} />,
      tr("Edit tenant"),
    );
    if (changes) await this.run(() => this.api.update(this.tenant.id, changes), tr("Tenant updated."));
  }

  /** Moves the day the tenant's billing periods start. */
  async moveAnchor(periodStart: CalendarDay | null): Promise<void> {
    const today = localDateToDay(new Date());
    const first = anchorFirstDay(this.tenant.createdAt, new Date());
    const day = await pickDay({
      first,
      last: today,
      initial: anchorInitialDay(periodStart, first, today),
      helpText: tr("Billing period start"),
    });
    if (day === null) return;
    await this.run(() => this.api.setBillingAnchor(this.tenant.id, day), tr("Billing period start moved."));
  }
}
