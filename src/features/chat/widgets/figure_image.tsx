import { type ReactNode, useMemo, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Skeleton } from "@/core/motion/skeleton";
import { loadable, useAtomValue } from "@/core/state/store";
import { Icon } from "@/core/widgets/icon";
import { ImageZoom } from "@/core/widgets/image_zoom";
import { premiumSurface } from "@/core/widgets/premium_surface";
import { Tappable } from "@/core/widgets/tappable";
import type { Citation } from "../data/citation";
import { citationImageUrlProvider } from "../state/chat_providers";
import { AnswerIcons } from "./answer_icons";
import { loadableImageUrl } from "./image_address";
import "./answer_views.css";

/** The words under which a figure is announced and zoomed. */
export function figureLabel(c: Citation): string {
  const snippet = c.snippet === null ? "" : trimWhite(c.snippet);
  if (snippet.length > 0) return snippet;
  if (c.page === null) return c.title;
  return tr("{title} · p.{page}", { title: c.title, page: c.page });
}

// Addresses whose picture failed to load. A figure's view is made again as its answer
// grows and settles; an address known to fail shows its placeholder at once instead
// of asking the service again.
const FAILED_CAP = 200;
const failedAddresses = new Set<string>();

function rememberFailure(address: string): void {
  if (failedAddresses.size >= FAILED_CAP) failedAddresses.clear();
  failedAddresses.add(address);
}

/** One figure of an answer: its address fetched lazily, a zoom view on tap. */
export function FigureImage({ citation }: { citation: Citation }) {
  useTextEpoch();
  const address = useAtomValue(
    useMemo(
      () => loadable(citationImageUrlProvider({ imageId: citation.imageId, url: citation.imageUrl })),
      [citation.imageId, citation.imageUrl],
    ),
  );
  const [failedNow, setFailedNow] = useState<string | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const resolved =
    address.state === "hasData" && address.data !== null ? loadableImageUrl(address.data) : null;
  const failed = resolved !== null && (failedNow === resolved || failedAddresses.has(resolved));
  const label = figureLabel(citation);

  let picture: ReactNode;
  if (resolved === null) picture = <Skeleton height={180} radius={14} />;
  else if (failed) {
    picture = (
      <div className="pl-figure-broken">
        <Icon icon={AnswerIcons.brokenImage} size={28} color="var(--pl-muted)" />
      </div>
    );
  } else {
    picture = (
      <img
        className="pl-figure-picture"
        src={resolved}
        alt=""
        loading="lazy"
        decoding="async"
        referrerPolicy="no-referrer"
        onError={() => {
          rememberFailure(resolved);
          setFailedNow(resolved);
        }}
      />
    );
  }
  return (
    <div
      className="pl-answer-figure"
      data-state={resolved === null ? "loading" : failed ? "failed" : "shown"}
    >
      <Tappable
        onTap={resolved === null ? null : () => setZoomed(true)}
        label={tr("Open figure: {label}", { label })}
      >
        <div className="pl-figure-card" style={premiumSurface({ radius: 14 })}>
          {picture}
          <div className="pl-figure-zoom-badge" aria-hidden="true">
            <Icon icon={AnswerIcons.zoom} size={18} color="#fff" />
          </div>
        </div>
      </Tappable>
      {zoomed && resolved !== null && (
        <ImageZoom
          src={resolved}
          label={label}
          dialogLabel={tr("Open figure: {label}", { label })}
          onClose={() => setZoomed(false)}
          dataKey="figure-zoom"
        />
      )}
    </div>
  );
}
