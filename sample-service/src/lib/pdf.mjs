// Small real files for the document viewer: PDFs of text lines on A4 pages (a page
// may be turned), and PNG pictures. Node's standard library only.
import { crc32, deflateSync } from "node:zlib";

const A4 = [595, 842];

function escapeText(text) {
  return String(text)
    .replace(/[^\x20-\x7e]/g, "?")
    .replace(/[\\()]/g, "\\$&");
}

/**
 * A PDF whose pages each hold lines of text, top down from 72 pt below the top:
 * `pages` is a list of { lines: [{ text, size?, bold?, gap? }], rotate? (90) }.
 */
export function pdfDocument(pages) {
  const objects = [];
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add(null);
  const pagesObj = add(null);
  const regular = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>");
  const bold = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>");
  const kids = [];
  for (const page of pages) {
    // A page turned a quarter clockwise for display is written sideways, running up
    // the sheet, so that it reads across the turned page as such pages do.
    const turned = page.rotate === 90;
    let down = 72;
    const ops = [];
    for (const line of page.lines) {
      const size = line.size ?? 12;
      down += line.gap ?? size * 1.45;
      const at = turned ? `0 1 -1 0 ${down.toFixed(1)} 72` : `1 0 0 1 72 ${(A4[1] - down).toFixed(1)}`;
      ops.push(`BT /${line.bold ? "F2" : "F1"} ${size} Tf ${at} Tm (${escapeText(line.text)}) Tj ET`);
    }
    const stream = ops.join("\n");
    const content = add(`<< /Length ${Buffer.byteLength(stream, "latin1")} >>\nstream\n${stream}\nendstream`);
    const rotate = page.rotate ? ` /Rotate ${page.rotate}` : "";
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 ${A4[0]} ${A4[1]}]${rotate} /Contents ${content} 0 R /Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(" ")}] /Count ${kids.length} >>`;
  let out = "%PDF-1.4\n";
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

/** A file that begins like a PDF and holds nothing a reader can use. */
export function damagedPdf() {
  return Buffer.concat([
    Buffer.from("%PDF-1.7\n", "latin1"),
    Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 73 + 17) % 251)),
  ]);
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** A PNG of a sunset: a sky fading from `top` to `bottom` (RGB), and a sun. */
export function pngPicture(width = 480, height = 320, top = [14, 116, 144], bottom = [251, 191, 36]) {
  // Drawn once per look: every reset seeds pictures, and drawing one takes tens of milliseconds.
  const look = JSON.stringify([width, height, top, bottom]);
  if (!pictures.has(look)) pictures.set(look, drawPicture(width, height, top, bottom));
  return Buffer.from(pictures.get(look));
}

const pictures = new Map();

function drawPicture(width, height, top, bottom) {
  const rows = [];
  const sun = { x: width * 0.68, y: height * 0.58, r: height * 0.16 };
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      let c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
      if ((x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2) c = [255, 244, 214];
      if (y > height * 0.78) c = c.map((v) => Math.round(v * 0.35));
      row.set(c, 1 + x * 3);
    }
    rows.push(row);
  }
  return pngOf(width, height, 2, rows);
}

/**
 * A greyscale PNG of a ruled answer page with lines of "writing" (dark strokes whose
 * lengths follow `seed`), at A4 and 150 dpi by default.
 */
export function pngAnswerPage(seed = 1, width = 1240, height = 1754) {
  const rows = [];
  const gap = Math.round(height / 32);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width, 250);
    row[0] = 0;
    const line = Math.floor(y / gap);
    const within = y % gap;
    if (within === 0 && line > 1) row.fill(200, 1 + Math.round(width * 0.08), 1 + Math.round(width * 0.94));
    if (line > 1 && within > gap * 0.45 && within < gap * 0.8) {
      const end = 0.3 + (((seed * 7919 + line * 104729) % 997) / 997) * 0.6;
      for (let x = Math.round(width * 0.1); x < Math.round(width * end); x++) {
        if ((x + line * 3) % 11 < 6) row[1 + x] = 40;
      }
    }
    rows.push(row);
  }
  return pngOf(width, height, 0, rows);
}

/** A PNG of 8-bit rows (each led by its filter byte) of a colour type: 0 grey, 2 RGB. */
function pngOf(width, height, colourType, rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
