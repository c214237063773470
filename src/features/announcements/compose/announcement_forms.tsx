/*
 * Holds the two forms for sending an announcement: one records a voice take, the other collects
 * text to be read aloud. Each form creates a controller that keeps the draft, the busy flag and
 * the last error. Edits and taps go down as controller calls, and the results come back as plain
 * fields read during render, with a redraw whenever the controller notifies.
 */
import { informationCircleOutline, send } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import type { ChangeNotifier } from "@/core/state/change_notifier";
import { useAtomValue, useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { ErrorBanner } from "@/core/widgets/error_banner";
import { Icon } from "@/core/widgets/icon";
import { LabelledField } from "@/core/widgets/labelled_field";
import { PrimaryButton } from "@/core/widgets/primary_button";
import type { AnnouncementAudience, VoiceConfig } from "../data/voice_records";
import { RecordController } from "./record_controller";
import { RecordPanel } from "./record_panel";
import { WriteController } from "./write_controller";

interface FormProps {
  /**
   * Handed to send at the moment of the tap, not stored in the controller, so picking another
   * subject keeps the draft and sends it to the new one.
   */
  audience: AnnouncementAudience;
  /**
   * Supplies the length limits for the title and the text fields.
   */
  config: VoiceConfig;
  onSent: () => void;
}

function AnnouncementTitleField({
  value,
  onChange,
  maxChars,
  dataKey,
}: {
  value: string;
  onChange: (text: string) => void;
  maxChars: number;
  dataKey: string;
}) {
  return (
    <LabelledField
      label={tr("Title")}
      hint={tr("For example: Lab moved to Thursday")}
      value={value}
      onChange={onChange}
      maxLength={maxChars}
      counter
      dataKey={dataKey}
    />
  );
}

/** Owns one controller for the life of the form; disposing it throws away what it held. */
function useController<T extends ChangeNotifier>(make: () => T): T {
  // useState calls make on the first render only, so the controller keeps whatever it was given
  // then. Later values must reach it another way, as onSent does through a ref.
  const [controller] = useState(make);
  // The value is ignored; the subscription is what matters. The controller's fields are plain
  // properties that React cannot watch, so without this line typing and progress would not redraw
  // the form.
  useAtomValue(controller.changes);
  // Disposes on unmount. For the record form this also cancels a running recording and discards
  // the take.
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** Record an announcement in one's own voice, listen to it, and send it. */
export function RecordForm({ audience, config, onSent }: FormProps) {
  useTextEpoch();
  const store = useStore();
  const sent = useRef(onSent);
  // Renewed on each render because the controller holds only the closure from the first one.
  // Without the ref it would go on calling an outdated onSent.
  sent.current = onSent;
  const c = useController(() => new RecordController(store, () => sent.current()));
  // The panel is disabled while sending, so the take cannot be replaced during its upload. The
  // button has no handler until canSend holds: a titled take of 1 second leaves it null, one of 2
  // seconds enables it.
  return (
    <div className="pl-announce-form" data-key="announce.record">
      <AnnouncementTitleField
        value={c.title}
        onChange={(t) => c.setTitle(t)}
        maxChars={config.titleMaxChars}
        dataKey="announce.record.title"
      />
      <RecordPanel
        live={c.recording}
        seconds={c.seconds}
        hasTake={c.take !== null}
        playing={c.playing}
        enabled={!c.sending}
        onStart={() => void c.start()}
        onStop={() => void c.stop()}
        onTogglePreview={() => void c.togglePreview()}
      />
      <LabelledField
        label={tr("Note (optional)")}
        hint={tr("A line of text students see with the recording")}
        value={c.note}
        onChange={(t) => c.setNote(t)}
        maxLines={4}
        minLines={1}
        maxLength={config.textMaxChars}
        counter
        dataKey="announce.record.note"
      />
      {c.error !== null && <ErrorBanner message={c.error} />}
      <PrimaryButton
        label={tr("Send update")}
        icon={send}
        busy={c.sending}
        onPressed={c.canSend ? () => void c.send(audience) : null}
        dataKey="announce.record.send"
      />
    </div>
  );
}

/** Write an announcement for the service to read aloud. */
export function WriteForm({ audience, config, onSent }: FormProps) {
  useTextEpoch();
  const store = useStore();
  const sent = useRef(onSent);
  // Same arrangement as in the record form: the long-lived controller reaches the newest callback
  // through the ref.
  sent.current = onSent;
  const c = useController(() => new WriteController(store, () => sent.current()));
  // The spoken text shares the textMaxChars limit with the record form's optional note.
  return (
    <div className="pl-announce-form" data-key="announce.write">
      <AnnouncementTitleField
        value={c.title}
        onChange={(t) => c.setTitle(t)}
        maxChars={config.titleMaxChars}
        dataKey="announce.write.title"
      />
      <LabelledField
        label={tr("What to say")}
        hint={tr("Write the update exactly as it should be spoken.")}
        value={c.text}
        onChange={(t) => c.setText(t)}
        minLines={4}
        maxLines={8}
        maxLength={config.textMaxChars}
        counter
        dataKey="announce.write.text"
      />
      <div className="pl-announce-note">
        <Icon icon={informationCircleOutline} size={18} color="var(--pl-muted)" />
        <span className={`${textClass("bodySmall")} pl-muted`}>
          {tr("Students are told the update is read by an AI voice.")}
        </span>
      </div>
      {c.error !== null && <ErrorBanner message={c.error} />}
      <PrimaryButton
        label={tr("Send update")}
        icon={send}
        busy={c.sending}
        onPressed={c.canSend ? () => void c.send(audience) : null}
        dataKey="announce.write.send"
      />
    </div>
  );
}
