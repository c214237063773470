// The typing language of each input area, remembered in the preferences.
import { atom, atomFamily, type PrimitiveAtom, type Store, useAtomValue, useStore } from "@/core/state/store";
import { preferences } from "@/platform/preferences";
import { TypingLanguage, typingLanguageFromName } from "../input/typing_language";

/** The input areas that remember a typing language each; the name is part of the preference key. */
export const TypingArea = Object.freeze({
  chat: "chat",
  answers: "answers",
  messages: "messages",
  community: "community",
  authoring: "authoring",
});
export type TypingArea = (typeof TypingArea)[keyof typeof TypingArea];

export function typingLanguageKey(area: TypingArea): string {
  return `pellum.typing_language.${area}`;
}

/** The area's current typing language; `off` until the stored one has been read. */
export const typingLanguageProvider = atomFamily(
  (_area: TypingArea): PrimitiveAtom<TypingLanguage> => atom<TypingLanguage>(TypingLanguage.off),
);

export class TypingLanguageController {
  /** Settles when the stored language has been read. */
  readonly restored: Promise<void>;

  constructor(
    readonly area: TypingArea,
    private readonly store: Store,
  ) {
    this.restored = this.restore();
  }

  get state(): TypingLanguage {
    return this.store.get(typingLanguageProvider(this.area));
  }

  private async restore(): Promise<void> {
    let stored: string | null;
    try {
      stored = await preferences().get(typingLanguageKey(this.area));
    } catch {
      return;
    }
    // A language picked while the restore ran stays.
    if (this.state === TypingLanguage.off) {
      this.store.set(typingLanguageProvider(this.area), typingLanguageFromName(stored));
    }
  }

  async set(language: TypingLanguage): Promise<void> {
    this.store.set(typingLanguageProvider(this.area), language);
    try {
      await preferences().set(typingLanguageKey(this.area), language.name);
    } catch {
      // The choice stands for this run even when it cannot be kept.
    }
  }
}

const controllers = new WeakMap<Store, Map<TypingArea, TypingLanguageController>>();

/** The area's one controller in this store, made (and its restore started) on first use and kept. */
export function typingLanguageController(area: TypingArea, store: Store): TypingLanguageController {
  let byArea = controllers.get(store);
  if (!byArea) {
    byArea = new Map();
    controllers.set(store, byArea);
  }
  let controller = byArea.get(area);
  if (!controller) {
    controller = new TypingLanguageController(area, store);
    byArea.set(area, controller);
  }
  return controller;
}

/** The area's typing language and its controller, for a view. */
export function useTypingLanguage(area: TypingArea): [TypingLanguage, TypingLanguageController] {
  const store = useStore();
  const controller = typingLanguageController(area, store);
  return [useAtomValue(typingLanguageProvider(area)), controller];
}
