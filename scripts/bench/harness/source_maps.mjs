// Positions in a built script traced back to its sources through the build's source
// maps, for the trace tools: a profile's function named by its own source and file.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { decode } from "@jridgewell/sourcemap-codec";

/** The last segment at or before `column`, or null. */
function segmentAt(segments, column) {
  let lo = 0;
  let hi = segments.length - 1;
  let found = null;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (segments[mid][0] <= column) {
      found = segments[mid];
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

// A function's name as its source writes it just before its parameters or body.
const NAMED = [
  /(?:function\*?|class|get|set|async)\s+([\w$]+)\s*(?:<[^>]*>)?\s*$/,
  /([\w$#]+)\s*(?:<[^>]*>)?\s*$/,
  /([\w$.]+)\s*[:=]\s*(?:async\s*)?(?:function\*?\s*)?$/,
];

/** The name of the function whose source starts at `column` of `text`, or null. */
function nameBefore(text, column) {
  const before = text.slice(0, column).replace(/\($/, "");
  for (const pattern of NAMED) {
    const m = pattern.exec(before);
    if (m && !["function", "return", "async", "=>"].includes(m[1])) return m[1];
  }
  return null;
}

// Lines the build puts above a chunk's code after its map is made (the eager-compile
// hint, the preload helper's list of files), which the map may or may not count.
const ADDED_LINE = /^(?:\/\/# allFunctionsCalledOnLoad|const __vite__mapDeps=)/;

/** How many lines the map of the script `code` is behind its code. */
function linesBehind(code, lines) {
  let added = 0;
  for (const line of code.split("\n", 4)) {
    if (!ADDED_LINE.test(line)) break;
    added++;
  }
  let empty = 0;
  while (empty < lines.length && lines[empty].length === 0) empty++;
  return Math.max(0, added - empty);
}

/**
 * The source maps of the scripts of a built folder `dist` served at `origin`: `locate(url,
 * line, column)` gives { file, line, name } of a 0-based position of a built script (the
 * name when the map or the source names it), or null for a script without a map.
 */
export function sourceMaps(dist, origin) {
  const maps = new Map();
  const load = (url) => {
    if (maps.has(url)) return maps.get(url);
    let map = null;
    if (url.startsWith(origin)) {
      const path = join(dist, new URL(url).pathname);
      if (existsSync(`${path}.map`)) {
        const raw = JSON.parse(readFileSync(`${path}.map`, "utf8"));
        // Per generated line, segments of [column, source, line, column, name?]; a segment
        // of a column alone maps to no source.
        const lines = decode(raw.mappings).map((line) => line.filter((s) => s.length >= 4));
        const behind = linesBehind(readFileSync(path, "utf8"), lines);
        map = { ...raw, lines: [...Array(behind).fill([]), ...lines], texts: new Map() };
      }
    }
    maps.set(url, map);
    return map;
  };
  const sourceLine = (map, source, line) => {
    if (!map.texts.has(source)) map.texts.set(source, (map.sourcesContent?.[source] ?? "").split("\n"));
    return map.texts.get(source)[line] ?? "";
  };
  return {
    locate(url, line, column) {
      const map = load(url);
      const segment = map ? segmentAt(map.lines[line] ?? [], column) : null;
      if (!segment) return null;
      const [, source, srcLine, srcColumn, name] = segment;
      const file = (map.sources[source] ?? "?").replace(/^(\.\.\/)+/, "");
      const named =
        name !== undefined ? map.names[name] : nameBefore(sourceLine(map, source, srcLine), srcColumn);
      return { file, line: srcLine + 1, name: named };
    },
  };
}

/** A source file's group for totals: a package of node_modules by its name, else the file. */
export function fileGroup(file) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  return m ? `[${m[1]}]` : file;
}
