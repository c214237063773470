// Figure images of answers: `/media/images/<id>.png`, the address that
// `/v1/images/:id/url` gives. Each is a small drawing (SVG) named by its id; an
// unknown id is a 404, so a figure's broken-image state can be shown as well.
import { fail, send } from "../lib/http.mjs";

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
};

function svg(figure) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="220" viewBox="0 0 400 220">
    <rect width="400" height="220" fill="#fafaf9"/>
    <text x="200" y="40" font-size="18" font-family="sans-serif" text-anchor="middle" fill="#1c1917">${figure.title}</text>
    <g font-family="sans-serif">${figure.body}</g>
  </svg>`;
}

export function register(app) {
  app.route("GET", "/media/images/:name", (ctx) => {
    const figure = FIGURES[ctx.params.name.replace(/\.png$/, "")];
    if (!figure) return fail(ctx, 404, "No such image");
    send(ctx, 200, svg(figure), { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" });
  });
}
