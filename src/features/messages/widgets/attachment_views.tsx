// What a message carries besides text: a photo or video, a file, a shared document
// or a shared flashcard. Addresses are asked of the service per message and open
// only as web addresses, never with the session's token.
import {
  alertCircleOutline,
  documentTextOutline,
  downloadOutline,
  filmOutline,
  imageOutline,
  layersOutline,
  play,
  swapHorizontalOutline,
} from "ionicons/icons";
import { useState } from "react";
import { formatBytes } from "@/core/documents/file_size";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Skeleton } from "@/core/motion/skeleton";
import { ApiFailure } from "@/core/network/api_failure";
import { useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { ImageZoom } from "@/core/widgets/image_zoom";
import { showToast } from "@/core/widgets/sheet_functions";
import { Spinner } from "@/core/widgets/spinner";
import { useShown } from "@/core/widgets/use_shown";
import { openWebAddress } from "@/platform/url_launcher";
import type { MessageItem, SharedDocument } from "../data/message_item";
import { attachmentLinkProvider, resolvedLink } from "../state/message_fetches";
import { messagesApiProvider } from "../state/messages_providers";
import { fileIconFor } from "./file_icons";

function Unavailable() {
  return (
    <div className={`pl-msg-note ${textClass("bodySmall")}`} data-key="attachment.unavailable">
      <Icon icon={alertCircleOutline} size={18} />
      <span>{tr("This file could not be loaded.")}</span>
    </div>
  );
}

/** A picture of an address, covering its box; the note in its place when it fails. */
function Preview({
  src,
  label,
  video,
  onTap,
}: {
  src: string;
  label: string;
  video: boolean;
  onTap: () => void;
}) {
  const [broken, setBroken] = useState(false);
  if (broken) return <Unavailable />;
  return (
    <button
      type="button"
      className="pl-msg-media"
      data-key={video ? "attachment.play" : "attachment.photo"}
      aria-label={label}
      onClick={onTap}
    >
      <img
        src={src}
        alt={label}
        referrerPolicy="no-referrer"
        draggable={false}
        onError={() => setBroken(true)}
      />
      {video && (
        <span className="pl-msg-play-badge" aria-hidden="true">
          <Icon icon={play} size={36} />
        </span>
      )}
    </button>
  );
}

async function openVideo(url: string, mounted: { current: boolean }) {
  if (!(await openWebAddress(url)) && mounted.current)
    showToast(tr("Could not open the video."), { error: true });
}

function LinkedMedia({ message }: { message: MessageItem }) {
  const link = useAsyncValue(attachmentLinkProvider(message.id));
  const mounted = useShown();
  const [zoomed, setZoomed] = useState(false);
  const name = message.attachment?.name ?? "";
  if (link.state === "loading") return <Skeleton width={220} height={160} radius={8} />;
  if (link.state === "error") return <Unavailable />;
  const { url, thumbUrl } = link.data;
  if (message.kind === "video") {
    if (thumbUrl !== null) {
      return <Preview src={thumbUrl} label={name} video onTap={() => void openVideo(url, mounted)} />;
    }
    return (
      <button
        type="button"
        className={`pl-msg-video-tile ${textClass("bodyMedium")}`}
        data-key="attachment.play"
        onClick={() => void openVideo(url, mounted)}
      >
        <Icon icon={play} size={28} color="var(--pl-brand)" />
        <span className="pl-ellipsis">{name}</span>
      </button>
    );
  }
  return (
    <>
      <Preview src={thumbUrl ?? url} label={name} video={false} onTap={() => setZoomed(true)} />
      {zoomed && <ImageZoom src={url} label={name} onClose={() => setZoomed(false)} />}
    </>
  );
}

/** A photo or video of a message; one being sent shows its name instead, and asks nothing. */
export function AttachmentView({ message }: { message: MessageItem }) {
  useTextEpoch();
  if (message.id === 0) {
    return (
      <div className={`pl-msg-note ${textClass("bodySmall")}`} data-key="attachment.local">
        <Icon icon={message.kind === "video" ? filmOutline : imageOutline} size={18} />
        <span className="pl-ellipsis">
          {message.attachment?.name ?? ""}
          {message.pending ? ` · ${tr("Uploading…")}` : ""}
        </span>
      </div>
    );
  }
  return <LinkedMedia message={message} />;
}

/** A file of a message: its icon, name and size; a tap opens it elsewhere by a fresh address. */
export function FileCard({ message }: { message: MessageItem }) {
  useTextEpoch();
  const store = useStore();
  const mounted = useShown();
  const [opening, setOpening] = useState(false);
  const name = message.attachment?.name ?? "";
  const stored = message.id >= 1;
  const open = async () => {
    setOpening(true);
    let opened = false;
    try {
      const link = await resolvedLink(store.get(messagesApiProvider), message.id);
      opened = await openWebAddress(link.url);
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
    }
    if (!mounted.current) return;
    setOpening(false);
    if (!opened) showToast(tr("Could not open the file."), { error: true });
  };
  const body = (
    <>
      <Icon icon={fileIconFor(name)} size={32} />
      <span className="pl-msg-file-text">
        <span className={`${textClass("bodyMedium")} pl-clamp-2`}>{name}</span>
        <span className={textClass("bodySmall")} style={{ opacity: 0.8 }}>
          {message.pending ? tr("Uploading…") : formatBytes(message.attachment?.size ?? 0)}
        </span>
      </span>
      {stored &&
        (opening ? (
          <Spinner size={20} color="currentColor" />
        ) : (
          <span role="img" aria-label={tr("Download")} data-key="attachment.download">
            <Icon icon={downloadOutline} size={22} />
          </span>
        ))}
    </>
  );
  return stored && !opening ? (
    <button type="button" className="pl-msg-card" data-key="attachment.file" onClick={() => void open()}>
      {body}
    </button>
  ) : (
    <div className="pl-msg-card" data-key="attachment.file">
      {body}
    </div>
  );
}

/** A document of the service shared in a message; one without an id is gone. */
export function DocumentCard({ document, onTap }: { document: SharedDocument; onTap: () => void }) {
  useTextEpoch();
  const gone = document.id === null;
  const body = (
    <>
      <Icon icon={documentTextOutline} size={28} />
      <span className="pl-msg-file-text">
        <span className={`${textClass("bodyMedium")} pl-clamp-2`}>{document.title ?? tr("Document")}</span>
        {gone && (
          <span className={textClass("bodySmall")} style={{ opacity: 0.8 }}>
            {tr("This document is no longer available.")}
          </span>
        )}
      </span>
    </>
  );
  return gone ? (
    <div className="pl-msg-card" data-key="bubble.document">
      {body}
    </div>
  ) : (
    <button type="button" className="pl-msg-card" data-key="bubble.document" onClick={onTap}>
      {body}
    </button>
  );
}

/** The card's picture, whole within its box; nothing until (or unless) it loads. */
function Diagram({ messageId }: { messageId: number }) {
  const link = useAsyncValue(attachmentLinkProvider(messageId));
  const [broken, setBroken] = useState(false);
  if (link.state !== "data") return <div style={{ height: 8 }} />;
  if (broken) return null;
  return (
    <img
      className="pl-msg-diagram"
      src={link.data.url}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setBroken(true)}
    />
  );
}

/** A shared flashcard: its deck, the side shown, and a flip. */
export function FlashcardBubble({ message }: { message: MessageItem }) {
  useTextEpoch();
  const [showAnswer, setShowAnswer] = useState(false);
  const card = message.flashcard;
  if (!card) return null;
  const side = showAnswer ? "answer" : "question";
  return (
    <div className={`pl-msg-flashcard ${showAnswer ? "pl-answer" : ""}`} data-key="bubble.flashcard">
      <div className={`pl-msg-flashcard-head ${textClass("labelMedium")}`}>
        <Icon icon={layersOutline} size={16} />
        <span className="pl-ellipsis">
          {tr("Flashcard")}
          {card.deckTitle ? ` · ${card.deckTitle}` : ""}
        </span>
      </div>
      {message.attachment !== null && message.id >= 1 && card.imagePlacement === side && (
        <Diagram messageId={message.id} />
      )}
      <div className={textClass("bodyMedium")} style={{ whiteSpace: "pre-wrap" }}>
        {showAnswer ? card.answer : card.question}
      </div>
      <button
        type="button"
        className={`pl-msg-flip ${textClass("labelMedium")}`}
        data-key="bubble.flashcard.flip"
        onClick={() => setShowAnswer((v) => !v)}
      >
        <Icon icon={swapHorizontalOutline} size={16} />
        {showAnswer ? tr("Show question") : tr("Show answer")}
      </button>
    </div>
  );
}
