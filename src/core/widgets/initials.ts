import { firstCharacter, isWhite } from "@/core/data/text";

function words(name: string): string[] {
  const out: string[] = [];
  let current = "";
  for (const ch of name) {
    if (isWhite(ch.codePointAt(0) ?? 0)) {
      if (current) out.push(current);
      current = "";
    } else current += ch;
  }
  if (current) out.push(current);
  return out;
}

/**
 * The first letters of the first and last words, upper-cased; "?" without any.
 * Letters are user-perceived characters, so an emoji or a letter with its marks stays whole.
 */
export function initialsOf(name: string): string {
  const parts = words(name);
  if (parts.length === 0) return "?";
  let out = firstCharacter(parts[0]);
  if (parts.length >= 2) out += firstCharacter(parts[parts.length - 1]);
  return out.toUpperCase();
}

/** A stable, non-negative hash of a name (FNV-1a over UTF-16 code units). */
export function stableHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export const AVATAR_GRADIENTS: readonly (readonly [string, string])[] = [
  ["#5eead4", "#0f766e"],
  ["#fde68a", "#d97706"],
  ["#a5f3fc", "#0e7490"],
  ["#e7e5e4", "#57534e"],
];

export function avatarGradient(name: string): readonly [string, string] {
  return AVATAR_GRADIENTS[stableHash(name) % AVATAR_GRADIENTS.length];
}
