import { type ReactNode, useEffect, useMemo, useState } from "react";
import { trimWhite } from "@/core/data/text";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Skeleton } from "@/core/motion/skeleton";
import { loadableImageUrl } from "@/core/network/image_address";
import { asyncValueAtom } from "@/core/state/async_value";
import { useAtomValue } from "@/core/state/store";
import { Icon } from "@/core/widgets/icon";
import { ImageZoom } from "@/core/widgets/image_zoom";
import { premiumSurface } from "@/core/widgets/premium_surface";
import { Tappable } from "@/core/widgets/tappable";
import type { Citation } from "../data/citation";
import { citationImageUrlProvider } from "../state/chat_providers";
import { AnswerIcons } from "./answer_icons";
import "./answer_views.css";

/** The words under which a figure is announced and zoomed. */
export function figureLabel(c: Citation): string {
  const snippet = c.snippet === null ? "" : trimWhite(c.snippet);
  if (snippet.length > 0) return snippet;
  if (c.page === null) return c.title;
  return tr("{title} · p.{page}", { title: c.title, page: c.page });
}

// Each address is loaded once, by one picture object that outlives the figure's
// view: the view is made again as its answer grows and settles, and a view's own
// <img> dropped mid-load would cancel and ask the service again. The view shows
// the picture once it has loaded, from the browser's memory, or its placeholder.
const OUTCOME_CAP = 200;
const outcomes = new Map<string, boolean>();
const pending = new Map<string, Promise<boolean>>();

function loadOnce(address: string): Promise<boolean> {
  let load = pending.get(address);
  if (load === undefined) {
    load = new Promise<boolean>((resolve) => {
      const picture = new Image();
      picture.referrerPolicy = "no-referrer";
      picture.onload = () => resolve(true);
      picture.onerror = () => resolve(false);
      picture.src = address;
    }).then((ok) => {
      pending.delete(address);
      if (outcomes.size >= OUTCOME_CAP) outcomes.clear();
      outcomes.set(address, ok);
      return ok;
    });
    pending.set(address, load);
  }
  return load;
}

function useLoaded(address: string | null): boolean | null {
  const known = address === null ? undefined : outcomes.get(address);
  const [outcome, setOutcome] = useState<{ address: string; ok: boolean } | null>(null);
  useEffect(() => {
    if (address === null || outcomes.has(address)) return;
    let live = true;
    void loadOnce(address).then((ok) => {
      if (live) setOutcome({ address, ok });
    });
    return () => {
      live = false;
    };
  }, [address]);
  if (known !== undefined) return known;
  return outcome !== null && outcome.address === address ? outcome.ok : null;
}

/** One figure of an answer: its address fetched lazily, a zoom view on tap. */
export function FigureImage({ citation }: { citation: Citation }) {
  useTextEpoch();
  const address = useAtomValue(
    useMemo(
      () => asyncValueAtom(citationImageUrlProvider({ imageId: citation.imageId, url: citation.imageUrl })),
      [citation.imageId, citation.imageUrl],
    ),
  );
  const [zoomed, setZoomed] = useState(false);
  const resolved = address.state === "data" && address.data !== null ? loadableImageUrl(address.data) : null;
  const loaded = useLoaded(resolved);
  // An address that may not be loaded is as good as a picture that failed.
  const failed = loaded === false || (address.state === "data" && address.data !== null && resolved === null);
  const label = figureLabel(citation);

  let picture: ReactNode;
  if (failed) {
    picture = (
      <div className="pl-figure-broken">
        <Icon icon={AnswerIcons.brokenImage} size={28} color="var(--pl-muted)" />
      </div>
    );
  } else if (resolved === null || loaded === null) picture = <Skeleton height={180} radius={14} />;
  else {
    picture = (
      <img
        className="pl-figure-picture"
        src={resolved}
        alt=""
        decoding="async"
        referrerPolicy="no-referrer"
      />
    );
  }
  return (
    <div className="pl-answer-figure" data-state={failed ? "failed" : loaded ? "shown" : "loading"}>
      <Tappable onTap={loaded ? () => setZoomed(true) : null} label={tr("Open figure: {label}", { label })}>
        <div className="pl-figure-card" style={premiumSurface({ radius: 14 })}>
          {picture}
          <div className="pl-figure-zoom-badge" aria-hidden="true">
            <Icon icon={AnswerIcons.zoom} size={18} color="#fff" />
          </div>
        </div>
      </Tappable>
      {zoomed && loaded && resolved !== null && (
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
