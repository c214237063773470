/*
 * Draws a strip with a pulse icon, a label and a Stop button; it keeps no state of its own, so
 * when the strip shows and what stopping does are both up to the caller, which mounts it and
 * passes onStop.
 */
import { pulse, stop } from "ionicons/icons";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import "@/core/widgets/surfaces.css";
import "./thread.css";

/** The strip above the composer while the answer to a dictated question is read aloud. */
export function VoiceReplyBar({ onStop }: { onStop: () => void }) {
  useTextEpoch();
  return (
    <div className="pl-voice-reply" data-key="chat-voice-reply">
      <Icon icon={pulse} size={20} />
      <span className={`${textClass("labelLarge")} pl-ellipsis`} style={{ flex: 1 }}>
        {tr("Reading the answer aloud")}
      </span>
      <button type="button" className={`pl-text-button pl-ink ${textClass("labelLarge")}`} onClick={onStop}>
        <Icon icon={stop} size={18} />
        {tr("Stop")}
      </button>
    </div>
  );
}
