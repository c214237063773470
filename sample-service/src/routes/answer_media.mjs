// Pictures the sample's records name: the figures of answers and the card
// illustrations at `/media/images/<id>.png` (the address that `/v1/images/:id/url`
// gives), each a small drawing (SVG) of its id, the images uploaded to cards as
// they came, and the video thumbnails at `/media/thumbs/<video id>.jpg`. An id
// nobody made is a 404; a test control makes a named one missing too, so that a
// figure's broken-image state can be shown.
import { send } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { isMissing, storeImage, uploadedImage } from "../world/images.mjs";
import { acad } from "./academics_common.mjs";

const FIGURES = {
  "img-friction": {
    title: "Fig. 4.2 Forces on a sliding block",
    body: `
      <rect x="0" y="150" width="400" height="24" fill="#a8a29e"/>
      <path d="M0 150 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4 l10 -4 l10 4" fill="none" stroke="#78716c" stroke-width="2"/>
      <rect x="150" y="90" width="100" height="60" rx="6" fill="#0f766e"/>
      <text x="200" y="126" font-size="18" text-anchor="middle" fill="#fff">block</text>
      <line x1="250" y1="120" x2="350" y2="120" stroke="#16a34a" stroke-width="6"/>
      <polygon points="350,108 374,120 350,132" fill="#16a34a"/>
      <text x="320" y="100" font-size="16" text-anchor="middle" fill="#16a34a">push</text>
      <line x1="150" y1="140" x2="60" y2="140" stroke="#dc2626" stroke-width="6"/>
      <polygon points="60,128 36,140 60,152" fill="#dc2626"/>
      <text x="92" y="128" font-size="16" text-anchor="middle" fill="#dc2626">friction</text>`,
  },
  "img-leaf": {
    title: "Fig. 6.2 The two stages of photosynthesis",
    body: `
      <ellipse cx="200" cy="130" rx="170" ry="62" fill="#bbf7d0" stroke="#15803d" stroke-width="3"/>
      <rect x="60" y="100" width="120" height="60" rx="10" fill="#16a34a"/>
      <text x="120" y="126" font-size="15" text-anchor="middle" fill="#fff">light</text>
      <text x="120" y="146" font-size="15" text-anchor="middle" fill="#fff">reactions</text>
      <rect x="220" y="100" width="120" height="60" rx="10" fill="#0f766e"/>
      <text x="280" y="126" font-size="15" text-anchor="middle" fill="#fff">Calvin</text>
      <text x="280" y="146" font-size="15" text-anchor="middle" fill="#fff">cycle</text>
      <line x1="180" y1="130" x2="212" y2="130" stroke="#1c1917" stroke-width="3"/>
      <polygon points="212,122 222,130 212,138" fill="#1c1917"/>
      <text x="120" y="186" font-size="14" text-anchor="middle" fill="#1c1917">water in, oxygen out</text>
      <text x="280" y="186" font-size="14" text-anchor="middle" fill="#1c1917">CO2 in, sugar out</text>`,
  },
  "img-node": {
    title: "A linked list node",
    body: `
      <rect x="70" y="90" width="110" height="60" fill="#ccfbf1" stroke="#0f766e" stroke-width="3"/>
      <rect x="180" y="90" width="60" height="60" fill="#99f6e4" stroke="#0f766e" stroke-width="3"/>
      <text x="125" y="127" font-size="18" text-anchor="middle" fill="#1c1917">value</text>
      <circle cx="210" cy="120" r="6" fill="#0f766e"/>
      <line x1="210" y1="120" x2="300" y2="120" stroke="#0f766e" stroke-width="3"/>
      <polygon points="300,112 314,120 300,128" fill="#0f766e"/>
      <rect x="316" y="90" width="60" height="60" fill="none" stroke="#94a3b8" stroke-width="3" stroke-dasharray="6 4"/>
      <text x="210" y="180" font-size="14" text-anchor="middle" fill="#1c1917">next</text>`,
  },
  "img-mito": {
    title: "A mitochondrion",
    body: `
      <ellipse cx="200" cy="125" rx="160" ry="65" fill="#fed7aa" stroke="#c2410c" stroke-width="4"/>
      <path d="M60 125 q20 -40 40 0 t40 0 t40 0 t40 0 t40 0 t40 0 t40 0" fill="none" stroke="#c2410c" stroke-width="3"/>`,
  },
  "img-osmosis": {
    title: "Osmosis across a membrane",
    body: `
      <rect x="40" y="70" width="320" height="120" fill="#e0f2fe" stroke="#0369a1" stroke-width="2"/>
      <line x1="200" y1="70" x2="200" y2="190" stroke="#0369a1" stroke-width="4" stroke-dasharray="8 6"/>
      <line x1="110" y1="130" x2="280" y2="130" stroke="#0369a1" stroke-width="4"/>
      <polygon points="280,120 298,130 280,140" fill="#0369a1"/>
      <text x="200" y="112" font-size="15" text-anchor="middle" fill="#1c1917">water</text>`,
  },
};

/** A generated card's figure (`img-bulk-<n>`): a numbered frame. */
function bulkFigure(id) {
  const n = /^img-bulk-(\d+)$/.exec(id)?.[1];
  return n === undefined
    ? null
    : {
        title: `Figure ${n}`,
        body: `<rect x="60" y="70" width="280" height="120" rx="12" fill="#e7e5e4"/>
          <text x="200" y="140" font-size="28" text-anchor="middle" fill="#57534e">${n}</text>`,
      };
}

function svg(figure) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="220" viewBox="0 0 400 220">
    <rect width="400" height="220" fill="#fafaf9"/>
    <text x="200" y="40" font-size="18" font-family="sans-serif" text-anchor="middle" fill="#1c1917">${xmlText(figure.title)}</text>
    <g font-family="sans-serif">${figure.body}</g>
  </svg>`;
}

const xmlText = (text) =>
  String(text).replace(/[<>&"]/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;" })[c]);

/**
 * A video's thumbnail: a still of a lecture slide with the video's title at its top. The
 * app draws its own play mark and times over the lower half, so the still leaves that clear.
 */
function thumbnail(title) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="220" viewBox="0 0 400 220">
    <rect width="400" height="220" fill="#134e4a"/>
    <rect x="24" y="18" width="352" height="184" rx="6" fill="#115e59"/>
    <text x="44" y="52" font-size="18" font-family="sans-serif" fill="#f0fdfa">${xmlText(title)}</text>
    <rect x="44" y="68" width="180" height="6" rx="3" fill="#5eead4" fill-opacity="0.6"/>
    <rect x="44" y="84" width="140" height="6" rx="3" fill="#5eead4" fill-opacity="0.4"/>
  </svg>`;
}

export { storeImage };

/** Whether an image id names a picture the service made or was sent (one made missing still counts). */
export function knownImage(app, id) {
  return uploadedImage(app, id) !== null || Object.hasOwn(FIGURES, id) || bulkFigure(id) !== null;
}

const CACHE = { "Cache-Control": "max-age=3600" };

export function register(app) {
  app.route("GET", "/media/images/:name", (ctx) => {
    const id = ctx.params.name.replace(/\.png$/, "");
    if (isMissing(app, id)) refuse(404, "No such image");
    const uploaded = uploadedImage(app, id);
    // What a user sent is never run as a page of the service's origin.
    if (uploaded) {
      return send(ctx, 200, uploaded.bytes, {
        "Content-Type": uploaded.type,
        "Content-Security-Policy": "default-src 'none'; sandbox",
        "X-Content-Type-Options": "nosniff",
        ...CACHE,
      });
    }
    const figure = FIGURES[id] ?? bulkFigure(id);
    if (!figure) refuse(404, "No such image");
    send(ctx, 200, svg(figure), { "Content-Type": "image/svg+xml", ...CACHE });
  });

  app.route("GET", "/media/thumbs/:name", (ctx) => {
    const id = ctx.params.name.replace(/\.jpg$/, "");
    const video = acad(app).videos.find((v) => v.id === id);
    if (!video) refuse(404, "No such thumbnail");
    send(ctx, 200, thumbnail(video.title ?? ""), { "Content-Type": "image/svg+xml", ...CACHE });
  });
}
