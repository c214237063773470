import { alertCircleOutline } from "ionicons/icons";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "./icon";

/** An inline failure message above a form or list. */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <div
      role="alert"
      data-key="state.banner"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: 12,
        marginBottom: 16,
        borderRadius: 10,
        background: "var(--pl-danger-soft)",
        // The danger tone's text colour, made to read on its soft ground.
        color: "var(--pl-danger-text)",
      }}
    >
      <Icon icon={alertCircleOutline} size={20} />
      <div className={textClass("bodyMedium")} style={{ flex: 1, minWidth: 0 }}>
        {message}
      </div>
    </div>
  );
}
