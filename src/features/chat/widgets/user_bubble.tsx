import { memo } from "react";
import { textClass } from "@/core/theme/text_theme";
import "./thread.css";

/** A question of the thread, on the right. */
export const UserBubble = memo(function UserBubble({ text }: { text: string }) {
  return (
    <div className={`pl-user-bubble ${textClass("bodyLarge")}`} data-key="chat-question">
      {text}
    </div>
  );
});
