import { closeOutline, imageOutline } from "ionicons/icons";
import { type RefObject, useEffect, useRef, useState } from "react";
import { formatBytes } from "@/core/documents/file_size";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "@/core/widgets/icon";
import { IconBadge } from "@/core/widgets/icon_badge";
import { ImageZoom } from "@/core/widgets/image_zoom";
import { multipartOf } from "@/features/academics/uploads";
import type { PickedFile } from "../data/picked_file";

const THUMB = 64;

/**
 * The picked photo's content as an object address, revoked with the row, and a
 * thumbnail decoded at twice its shown size (the screen's density) rather than whole.
 */
function usePicture(file: PickedFile, canvas: RefObject<HTMLCanvasElement | null>) {
  const [address, setAddress] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let url: string | null = null;
    let alive = true;
    void (async () => {
      try {
        const { content } = await multipartOf(file.upload);
        if (!alive) return;
        url = URL.createObjectURL(content);
        setAddress(url);
        const width = Math.round((globalThis.devicePixelRatio || 1) * 2 * THUMB);
        const bitmap = await createImageBitmap(content, { resizeWidth: width, resizeQuality: "medium" });
        const el = canvas.current;
        if (!alive || !el) return bitmap.close();
        el.width = width;
        el.height = width;
        const side = Math.min(bitmap.width, bitmap.height);
        el.getContext("2d")?.drawImage(
          bitmap,
          (bitmap.width - side) / 2,
          (bitmap.height - side) / 2,
          side,
          side,
          0,
          0,
          width,
          width,
        );
        bitmap.close();
      } catch {
        if (alive) setFailed(true);
      }
    })();
    return () => {
      alive = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [file, canvas]);
  return { address, failed };
}

/** A picked photo before it is sent: thumbnail, name and size, and a way to take it out. */
export function AttachmentPreview({ file, onRemove }: { file: PickedFile; onRemove: () => void }) {
  useTextEpoch();
  const canvas = useRef<HTMLCanvasElement>(null);
  const { address, failed } = usePicture(file, canvas);
  const [zoomed, setZoomed] = useState(false);
  return (
    <div className="pl-msg-preview" data-key="composer.preview">
      {failed ? (
        <IconBadge icon={imageOutline} tone="brand" size={THUMB} />
      ) : (
        <button
          type="button"
          className="pl-msg-preview-thumb"
          data-key="composer.preview.image"
          aria-label={file.name}
          onClick={() => address && setZoomed(true)}
        >
          <canvas ref={canvas} width={THUMB} height={THUMB} />
        </button>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={`${textClass("bodyMedium")} pl-ellipsis`}>{file.name}</div>
        <div className={`${textClass("bodySmall")} pl-muted`}>
          {tr("Photo")} · {formatBytes(file.size)}
        </div>
      </div>
      <button
        type="button"
        className="pl-icon-button pl-ink"
        data-key="composer.remove-file"
        aria-label={tr("Remove attachment")}
        title={tr("Remove attachment")}
        onClick={onRemove}
      >
        <Icon icon={closeOutline} size={20} />
      </button>
      {zoomed && address && <ImageZoom src={address} label={file.name} onClose={() => setZoomed(false)} />}
    </div>
  );
}
