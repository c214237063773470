import { textClass } from "@/core/theme/text_theme";
import { Icon } from "./icon";
import type { BannerContent } from "./overlay_store";
import "./sheets.css";

/**
 * The banner in the toast's place, on the ink colour: an icon, a title and two lines
 * of message, and an action. A tap on the content or the action hides it, then opens.
 */
export function SnackBanner({ content, onDone }: { content: BannerContent; onDone: () => void }) {
  const open = () => {
    onDone();
    content.onOpen();
  };
  return (
    <div className="pl-snack-banner" role="status" data-key="banner">
      <button type="button" className="pl-snack-banner-body" data-key="banner.body" onClick={open}>
        <Icon icon={content.icon} size={22} />
        <span className="pl-snack-banner-text">
          <span className={`${textClass("titleSmall")} pl-ellipsis`} style={{ fontWeight: 600 }}>
            {content.title}
          </span>
          <span className={`${textClass("bodySmall")} pl-clamp-2`}>{content.message}</span>
        </span>
      </button>
      <button
        type="button"
        className={`pl-snack-banner-action ${textClass("labelLarge")}`}
        data-key="banner.open"
        onClick={open}
      >
        {content.actionLabel}
      </button>
    </div>
  );
}
