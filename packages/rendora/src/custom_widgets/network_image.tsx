// The engine's own image view. An image is fetched only from an allowed origin over
// https, without credentials or referrer; any other address shows the error
// placeholder and is never requested. While it loads, the loading placeholder shows
// the fraction received (full when the size is not announced).

import { useEffect, useState } from "react";
import { CustomImageError, CustomImageLoading } from "./custom_error_image";

/** Whether `url` is an https address on one of `origins` (each an origin or a base address). */
export function isAllowedImageUrl(url: string, origins: readonly string[]): boolean {
  let parsed: URL;
  try {
    // No base address is given, so a relative address throws here and is refused like a malformed
    // one.
    parsed = new URL(url);
  } catch {
    return false;
  }
  // An origin leaves out the user name and password, so the comparison below would not notice
  // them; they have to be refused here.
  if (parsed.protocol !== "https:" || parsed.username !== "" || parsed.password !== "") return false;
  // An empty list allows nothing, since `some` then finds no match.
  return origins.some((o) => {
    try {
      const allowed = new URL(o);
      // Scheme, host and port must all match, but the path of an entry is ignored: a base address
      // that ends in a folder allows its whole origin. A subdomain is a different origin and needs
      // its own entry.
      return allowed.protocol === "https:" && allowed.origin === parsed.origin;
    } catch {
      // A malformed entry only fails to match; the entries after it are still tried.
      return false;
    }
  });
}

type Load =
  | { readonly state: "loading"; readonly progress: number }
  | { readonly state: "done"; readonly src: string }
  | { readonly state: "failed" };

async function fetchImage(url: string, signal: AbortSignal, onProgress: (p: number) => void): Promise<Blob> {
  const res = await fetch(url, { credentials: "omit", referrerPolicy: "no-referrer", mode: "cors", signal });
  if (!res.ok) throw new Error(`image ${res.status}`);
  const total = Number(res.headers.get("content-length") ?? "");
  // A missing header becomes 0 and an unreadable one NaN. The negated test catches both, where
  // `total <= 0` would let NaN through to the division below.
  if (res.body === null || !(total > 0)) {
    onProgress(1);
    return res.blob();
  }
  const reader = res.body.getReader();
  const chunks: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // With 200 bytes announced, 50 received report 0.25.
    onProgress(received / total);
  }
  return new Blob(chunks, { type: res.headers.get("content-type") ?? undefined });
}

export function NetworkImage({
  url,
  alt,
  width,
  height,
  origins,
}: {
  url: string;
  alt: string;
  width?: number;
  height?: number;
  origins: readonly string[];
}) {
  // Reduced to a boolean so that the effect can depend on it instead of the list: a new array that
  // gives the same answer does not restart the download.
  const allowed = isAllowedImageUrl(url, origins);
  const [load, setLoad] = useState<Load>({ state: "loading", progress: 0 });
  useEffect(() => {
    if (!allowed) return;
    const abort = new AbortController();
    let objectUrl: string | null = null;
    // After a change of address the state still holds the previous image, so it goes back to
    // loading before the new request starts.
    setLoad({ state: "loading", progress: 0 });
    fetchImage(url, abort.signal, (progress) => setLoad({ state: "loading", progress }))
      .then((blob) => {
        // The cleanup may already have run by now; an object URL made after it would never be
        // revoked.
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setLoad({ state: "done", src: objectUrl });
      })
      .catch(() => {
        // Aborting also rejects the request, and that must not show as a failed image.
        if (!abort.signal.aborted) setLoad({ state: "failed" });
      });
    return () => {
      abort.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url, allowed]);

  // With both sizes given the placeholder takes the smaller, so 200 by 80 gives 80; with one it
  // takes that one, with none it stays undefined.
  const side = width !== undefined && height !== undefined ? Math.min(width, height) : (width ?? height);
  const box = { width, height };
  // A refused address never leaves the loading state, because the effect returns early, so it has
  // to be tested before that state is.
  if (!allowed || load.state === "failed") {
    return (
      <span className="rd-image" style={box} role="img" aria-label={alt}>
        <CustomImageError side={side} />
      </span>
    );
  }
  if (load.state === "loading") {
    return (
      <span className="rd-image" style={box} role="img" aria-label={alt}>
        <CustomImageLoading progress={load.progress} side={side} />
      </span>
    );
  }
  return (
    <span className="rd-image" style={box}>
      <img
        src={load.src}
        alt={alt}
        referrerPolicy="no-referrer"
        onError={() => setLoad({ state: "failed" })}
        style={{ width: width ?? undefined, height: height ?? undefined, objectFit: "fill" }}
      />
    </span>
  );
}
