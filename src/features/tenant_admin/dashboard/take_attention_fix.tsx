/*
 * Carries out the action of an attention item: settles which department is meant, opens the
 * matching form, sheet or page, then reports a possible change. The caller supplies the
 * navigation, a check that its screen is still shown, and the callback that reloads.
 */
import type { AppNavigation } from "@/core/routing/app_navigation";
import { showCreateSemester } from "@/features/academics/semesters/create_semester_sheet";
import { showDepartmentForm } from "../academics/department_form";
import { showInviteSheet } from "../people/invite_sheet";
import { showAssignApproverSheet } from "../roster/approver_prompts";
import { AdminPaths } from "../shared/admin_paths";
import { pickDepartment } from "./attention_card";
import type { AttentionItem, DepartmentChoice } from "./attention_items";

interface FixContext {
  readonly navigation: AppNavigation;
  /**
   * A function, not a flag, because the answer can change while a sheet or page is awaited.
   */
  readonly mounted: () => boolean;
}

/** Opens what fixes one item; true when something may have changed. */
async function openFix(item: AttentionItem, choice: DepartmentChoice | null, ctx: FixContext) {
  const { navigation, mounted } = ctx;
  switch (item.target) {
    case "departments":
      return showDepartmentForm();
    case "semesters":
      if (choice) await showCreateSemester(choice.id);
      else await navigation.push(AdminPaths.semesters);
      // True whatever came of the sheet or page, as neither result is looked at here; the caller
      // then reloads.
      return true;
    case "facultyRoster":
      await navigation.push(AdminPaths.facultyRoster);
      return true;
    case "inviteFaculty":
      return showInviteSheet({ role: "professor", departmentId: choice?.id ?? null }, { mounted });
    case "chooseApprover":
      // The approver sheet needs a department's id and name, so without a choice the roster page
      // is opened instead.
      if (!choice) {
        await navigation.push(AdminPaths.facultyRoster);
        return true;
      }
      return showAssignApproverSheet({ departmentId: choice.id, departmentName: choice.name });
    case "credits":
      navigation.go("/credits");
      // This only leaves for another place, so there is nothing to reload yet.
      return false;
  }
}

/** Runs an item's fix, asking first which department when several are concerned. */
export async function takeAttentionFix(
  item: AttentionItem,
  onChanged: () => void,
  ctx: FixContext,
): Promise<void> {
  let choice = item.only;
  // With no choices at all the fix still runs, with a null department, and `openFix` takes its
  // general route.
  if (!choice && item.choices.length > 1) {
    choice = (await pickDepartment(item)) ?? null;
    // Closing the picker without a choice ends the whole fix, as does leaving the screen while it
    // was open.
    if (!choice || !ctx.mounted()) return;
  }
  const changed = await openFix(item, choice, ctx);
  if (changed && ctx.mounted()) onChanged();
}
