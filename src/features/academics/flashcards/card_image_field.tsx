// Picking, checking, replacing and removing a card's image in the card form.
import { closeCircle, imageOutline, trashOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { Icon } from "@/core/widgets/icon";
import { useShown } from "@/core/widgets/use_shown";
import { filePicker } from "@/platform/file_picker";
import { PickedUpload } from "../data/picked_upload";
import { CARD_IMAGE_EXTENSIONS, cardImageError } from "./card_form_rules";
import { CardImage } from "./card_image";
import "@/core/widgets/fields.css";

/** One file from the picker as a checked image: the upload, or the reason it was refused. */
export async function pickCardImage(): Promise<{
  /**
   * Exactly one of upload and error is non-null; name is filled in both cases. A null in place of
   * the whole object means that nothing was picked, which callers treat differently from a
   * refusal.
   */
  upload: PickedUpload | null;
  error: string | null;
  name: string;
} | null> {
  const [file] = await filePicker().pick({ extensions: CARD_IMAGE_EXTENSIONS, multiple: false });
  if (!file) return null;
  // A size of 0 counts as not reported, like null, and the content's own size is used instead.
  // With size 0 and a content of 6,000,000 bytes the check sees 6,000,000 and refuses the file,
  // being above 5,242,880. With neither, size stays null and only the extension is judged.
  const size = file.size ? file.size : file.content ? file.content.size : null;
  // The extension is tested again here although the picker was given the same list, so acceptance
  // rests on the file's name and not on the picker's filter.
  const error = cardImageError(file.name, size);
  if (error !== null) return { upload: null, error, name: file.name };
  const upload =
    file.path !== null
      ? PickedUpload.fromPath(file.name, file.path, size)
      : PickedUpload.fromBytes(file.name, file.content ?? new Blob([]), size);
  return { upload, error: null, name: file.name };
}

/**
 * Holds just the name and the error for display. The upload itself goes to the parent through
 * onPicked, so each change of name here has to be reported there too.
 */
export function CardImageField({
  onPicked,
  label,
}: {
  onPicked: (image: PickedUpload | null) => void;
  label?: string;
}) {
  useTextEpoch();
  const shown = useShown();
  const [name, setName] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const picking = async () => {
    const result = await pickCardImage();
    // A null result leaves name, error and the parent's image as they were. The shown test must
    // follow the await, since the field can leave the screen while the picker is open.
    if (!result || !shown.current) return;
    setError(result.error);
    // A refused file gives a null name, so the choose button stays for another try while the
    // caption shows the reason, and the parent is handed null.
    setName(result.upload ? result.name : null);
    onPicked(result.upload);
  };
  return (
    <div style={{ margin: "4px 0 12px" }}>
      <div className={`pl-field-label ${textClass("labelMedium")}`}>{label ?? tr("Image (optional)")}</div>
      {name === null ? (
        <ActionButton
          label={tr("Choose image")}
          icon={imageOutline}
          onPressed={() => void picking()}
          dataKey="card-image-pick"
        />
      ) : (
        <span
          className={`pl-chip pl-ink ${textClass("labelMedium")}`}
          data-key="card-image-chip"
          style={{ maxWidth: "100%" }}
        >
          <Icon icon={imageOutline} size={16} />
          <span className="pl-ellipsis">{name}</span>
          <button
            type="button"
            className="pl-tile-icon-button"
            style={{ width: 28, height: 28 }}
            aria-label={tr("Remove image")}
            title={tr("Remove image")}
            data-key="card-image-clear"
            onClick={() => {
              setName(null);
              setError(null);
              // Without this call the chip would vanish while the parent still held the upload and
              // sent it.
              onPicked(null);
            }}
          >
            <Icon icon={closeCircle} size={18} />
          </button>
        </span>
      )}
      <div
        className={textClass("bodySmall")}
        style={{ marginTop: 4, color: error ? "var(--pl-danger)" : "var(--pl-muted)" }}
        data-key="card-image-caption"
      >
        {error ?? tr("PNG, JPEG, GIF or WebP, up to 5 MB.")}
      </div>
    </div>
  );
}

/**
 * Shows one of three states: the current image with a remove button and the picker, the picker
 * alone once a replacement is chosen, or the removal notice. A chosen replacement hides the remove
 * button, so the user must clear it before asking for removal.
 */
export function CardImageEditor({
  imageId,
  onPicked,
  onRemove,
}: {
  imageId: string | null;
  onPicked: (image: PickedUpload | null) => void;
  onRemove: (remove: boolean) => void;
}) {
  useTextEpoch();
  const [removing, setRemoving] = useState(false);
  const [replaced, setReplaced] = useState(false);
  // Sets the local view and the parent's flag together; changing one alone would make the notice
  // disagree with what is saved.
  const setRemove = (v: boolean) => {
    setRemoving(v);
    onRemove(v);
  };
  // This branch takes CardImageField off the screen, so its name and error are lost and it starts
  // empty after the image is kept.
  if (removing)
    return (
      <div style={{ margin: "4px 0 12px" }}>
        <div className={`${textClass("bodySmall")} pl-muted`}>
          {tr("The image will be removed when you save the card.")}
        </div>
        <ActionButton
          label={tr("Keep image")}
          variant="text"
          onPressed={() => setRemove(false)}
          dataKey="card-image-keep"
        />
      </div>
    );
  return (
    <div>
      {imageId !== null && !replaced && (
        <div style={{ margin: "4px 0 8px" }}>
          <CardImage imageId={imageId} />
          <div style={{ marginTop: 6 }}>
            <ActionButton
              label={tr("Remove image")}
              icon={trashOutline}
              variant="text"
              danger
              onPressed={() => setRemove(true)}
              dataKey="card-image-remove"
            />
          </div>
        </div>
      )}
      <CardImageField
        label={imageId !== null ? tr("Replace image") : undefined}
        onPicked={(image) => {
          // Clearing the chip or picking a refused file passes null, which brings the current
          // image back into view.
          setReplaced(image !== null);
          onPicked(image);
        }}
      />
    </div>
  );
}
