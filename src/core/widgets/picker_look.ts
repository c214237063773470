import { tr } from "@/core/i18n/tr";
import { DARK_CLASS } from "@/core/theme/theme_styles";
import type { PickerLook } from "@/platform/date_picker";

/** The system's pickers in the app's theme, with the app's texts on their buttons. */
export function pickerLook(): PickerLook {
  return {
    dark: document.documentElement.classList.contains(DARK_CLASS),
    doneText: tr("OK"),
    cancelText: tr("Cancel"),
  };
}
