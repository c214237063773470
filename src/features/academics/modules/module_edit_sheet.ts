import { parseDecimalText } from "@/core/data/json_read";
import { tr } from "@/core/i18n/tr";
import type { ContentApi } from "../data/content_api";
import type { CourseModule } from "../data/course_module";
import { showFormSheet } from "../widgets/form_sheet";
import { decimalForm } from "./plan_gate";

/** A module's title, hours and summary; true when saved. Hours that are not a number stay as they were. */
export function showModuleEditSheet(api: ContentApi, module: CourseModule): Promise<boolean> {
  return showFormSheet(
    [
      { label: tr("Title"), initial: module.title, required: true },
      { label: tr("Hours"), initial: decimalForm(module.estHours), required: true, decimal: true },
      { label: tr("Summary"), initial: module.summary ?? "", maxLines: 4 },
    ],
    async ([title, hours, summary]) => {
      await api.updateModule(module.id, title, summary, parseDecimalText(hours));
    },
    tr("Save"),
    tr("Edit module"),
  );
}
