// A flashcard's illustration by its image id, opened full screen on a tap. The
// student's card faces and study feed and the faculty's deck screens show it.
import { imageOutline } from "ionicons/icons";
import { useMemo, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Skeleton } from "@/core/motion/skeleton";
import { loadableImageUrl } from "@/core/network/image_address";
import { asyncValueAtom } from "@/core/state/async_value";
import { useAtomValue } from "@/core/state/store";
import { Icon } from "@/core/widgets/icon";
import { showImageZoom } from "@/core/widgets/image_zoom";
import { citationImageUrlProvider } from "@/features/chat";
import "./card_image.css";

/** The address of a card's image: none while it loads, when it failed, or when the service gave none. */
function useImageAddress(imageId: string): string | null {
  const address = useAtomValue(
    useMemo(() => asyncValueAtom(citationImageUrlProvider({ imageId, url: null })), [imageId]),
  );
  return address.state === "data" && address.data !== null ? loadableImageUrl(address.data) : null;
}

/** `zoomable` false: a plain picture, for a card that takes the tap itself. */
export function CardImage({ imageId, zoomable = true }: { imageId: string; zoomable?: boolean }) {
  useTextEpoch();
  const address = useImageAddress(imageId);
  const [broken, setBroken] = useState<string | null>(null);
  const label = tr("Card illustration");
  const picture =
    address === null ? (
      <Skeleton height={120} radius={14} />
    ) : broken === address ? (
      <div className="pl-card-image-broken" data-key="card-image.broken">
        <Icon icon={imageOutline} size={28} color="var(--pl-muted)" />
      </div>
    ) : (
      <img src={address} alt={label} referrerPolicy="no-referrer" onError={() => setBroken(address)} />
    );
  return address === null || !zoomable ? (
    <div
      className="pl-card-image"
      role="img"
      aria-label={zoomable ? tr("Open illustration") : label}
      data-state={address === null ? "loading" : broken === address ? "failed" : "shown"}
      data-key="card-image"
    >
      {picture}
    </div>
  ) : (
    <button
      type="button"
      className="pl-card-image"
      aria-label={tr("Open illustration")}
      data-state={broken === address ? "failed" : "shown"}
      data-key="card-image"
      onClick={(e) => {
        // A tap on the picture is not a tap on the card around it.
        e.stopPropagation();
        void showImageZoom(address, label, { dataKey: "card-image.zoom" });
      }}
    >
      {picture}
    </button>
  );
}
