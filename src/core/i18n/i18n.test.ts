import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createStore } from "@/core/state/store";
import { textAssets } from "@/platform/assets/assets";
import { deviceLocale, fixedLocale } from "@/platform/locale/device_locale";
import { MemoryPreferences, preferences } from "@/platform/preferences";
import { AcademicTerms, defaultTermNames, TermNames } from "./academic_terms";
import { AcademicTermsController, academicTermsProvider } from "./academic_terms_controller";
import { Catalogue } from "./catalogue";
import { I18n } from "./i18n";
import { interpolate, placeholdersIn } from "./placeholders";
import { tr, trPlural } from "./tr";
import { UiLanguage } from "./ui_language";
import { UiLanguageController, uiLanguageProvider } from "./ui_language_controller";

/**
 * The plural form carries an extra mark so that a test can tell which of the two Hindi forms was
 * picked.
 */
const hiCatalogue = Catalogue.of({
  "Welcome back, {name}": "वापसी पर स्वागत है, {name}",
  "{n} subject": "{n} विषय",
  "{n} subjects": "{n} विषय (बहु)",
});

// Without this reset, a language or term set by one test would change the texts expected by the
// next.
afterEach(() => {
  I18n.use(UiLanguage.en, Catalogue.empty);
  AcademicTerms.set(defaultTermNames);
});

describe("tr and trPlural", () => {
  // In the third row the value "{b}" lands in the text and stays as it is, which shows that filled
  // values are not scanned again. A null value is written out as "null", while an argument that is
  // absent leaves its placeholder.
  it.each([
    ["en", "Welcome back, {name}", { name: "Asha" }, "Welcome back, Asha"],
    ["en", "Welcome back, {name}", undefined, "Welcome back, {name}"],
    ["en", "{a} and {b}", { a: "{b}" }, "{b} and {b}"],
    ["en", "Value {v}", { v: null }, "Value null"],
    ["hi", "Welcome back, {name}", { name: "Asha" }, "वापसी पर स्वागत है, Asha"],
    ["hi", "Not in the catalogue", undefined, "Not in the catalogue"],
  ] as const)("%s: %s with %j", (code, key, args, expected) => {
    I18n.use(UiLanguage.fromCode(code)!, code === "hi" ? hiCatalogue : Catalogue.empty);
    expect(tr(key, args)).toBe(expected);
  });

  // Zero takes the plural in English but the singular in Hindi and Kannada. The Kannada row uses
  // an empty catalogue, so the form follows the language while the words fall back to the English
  // key.
  it.each([
    ["en", 1, "1 subject"],
    ["en", 0, "0 subjects"],
    ["en", 2, "2 subjects"],
    ["hi", 1, "1 विषय"],
    ["hi", 0, "0 विषय"],
    ["hi", 2, "2 विषय (बहु)"],
    ["kn", 0, "0 subject"],
  ] as const)("%s picks the form for %i", (code, n, expected) => {
    I18n.use(UiLanguage.fromCode(code)!, code === "hi" ? hiCatalogue : Catalogue.empty);
    expect(trPlural(n, "{n} subject", "{n} subjects")).toBe(expected);
  });

  it("lets an explicit n replace the count", () => {
    // The count 2 still picks the plural form; only the printed value changes.
    expect(trPlural(2, "{n} item", "{n} items", { args: { n: "many" } })).toBe("many items");
  });

  it("finds placeholder names and leaves others unfilled", () => {
    // A repeated name counts once, and neither a name starting with a digit nor empty braces is a
    // placeholder.
    expect([...placeholdersIn("{a} {b_1} {a} {1x} {}")]).toEqual(["a", "b_1"]);
    expect(interpolate("{a} {b}", { a: 1 })).toBe("1 {b}");
  });
});

describe("catalogue files", () => {
  it("keeps only usable entries", () => {
    const c = Catalogue.parse(
      JSON.stringify({
        "@@locale": "hi",
        Save: "सहेजें",
        "Hi {name}": "नमस्ते",
        "Bye {name}": "अलविदा {name} {extra}",
        "Both {a} {b}": "{b} {a} {a}",
        Blank: "   ",
        Padded: "  आगे",
        Number: 3,
      }),
    );
    // Save, Both and Padded survive. The other four have lost or added a placeholder, are blank or
    // are not text.
    expect(c.length).toBe(3);
    expect(c.lookup("Save")).toBe("सहेजें");
    expect(c.lookup("Hi {name}")).toBe("Hi {name}");
    expect(c.lookup("Bye {name}")).toBe("Bye {name}");
    expect(c.lookup("Both {a} {b}")).toBe("{b} {a} {a}");
    expect(c.lookup("Blank")).toBe("Blank");
    // Trimming only decides whether a value is blank; the stored text keeps its spaces.
    expect(c.lookup("Padded")).toBe("  आगे");
  });

  // The first and last are valid JSON but not objects, so they pass the parser and fail the shape
  // check.
  it.each(["[1, 2]", "not json", '"text"'])("refuses %s as a format error", (text) => {
    expect(() => Catalogue.parse(text)).toThrow();
  });

  it("every shipped catalogue entry keeps its key's placeholders", async () => {
    for (const code of ["kn", "hi"]) {
      const text = await textAssets().read(`assets/i18n/${code}.json`);
      const raw = JSON.parse(text!) as Record<string, string>;
      const parsed = Catalogue.parse(text!);
      const usable = Object.keys(raw).filter((k) => !k.startsWith("@@"));
      // parse drops bad entries silently, so a smaller count is the sign that a shipped
      // translation has broken placeholders or no text.
      expect(parsed.length, code).toBe(usable.length);
    }
  });
});

describe("loading a language", () => {
  let installed: ReturnType<typeof textAssets> | undefined;
  beforeEach(() => {
    // Some tests swap the asset reader, so the installed one is remembered and put back for those
    // that read the real files.
    installed = textAssets();
  });
  afterEach(() => {
    if (installed) textAssets.install(installed);
  });

  it("loads the bundled Hindi catalogue", async () => {
    await I18n.load(UiLanguage.hi);
    expect(I18n.language.code).toBe("hi");
    expect(tr("Not found.")).toBe("नहीं मिला।");
  });

  it.each([
    ["a missing asset", async () => null],
    ["a list", async () => "[]"],
    ["broken JSON", async () => "{"],
  ])("falls back to English on %s", async (_label, read) => {
    textAssets.install({ read });
    await I18n.load(UiLanguage.kn);
    // Language and catalogue must fall back together. Keeping Kannada with no catalogue would show
    // English words under Kannada plural rules.
    expect(I18n.language.code).toBe("en");
    expect(I18n.catalogue.length).toBe(0);
  });
});

describe("UiLanguageController", () => {
  let prefs: MemoryPreferences;
  beforeEach(() => {
    prefs = new MemoryPreferences();
    preferences.install(prefs);
    deviceLocale.install(fixedLocale("en-US"));
  });

  // A saved code wins if it is known, then the language part of the device locale, then English. A
  // saved "xx" counts as nothing saved.
  it.each([
    ["hi", "en-US", "hi"],
    ["xx", "kn-IN", "kn"],
    [null, "hi-IN", "hi"],
    [null, "fr-FR", "en"],
    ["xx", "ta-IN", "en"],
  ])("saved %j on a %s device starts in %s", async (saved, device, expected) => {
    if (saved) await prefs.set("pellum.ui_language", saved);
    deviceLocale.install(fixedLocale(device));
    expect((await UiLanguageController.saved()).code).toBe(expected);
  });

  it("sets, saves and falls back with the load", async () => {
    const store = createStore();
    const c = new UiLanguageController(store);
    await c.set(UiLanguage.hi);
    expect(store.get(uiLanguageProvider).code).toBe("hi");
    expect(await prefs.get("pellum.ui_language")).toBe("hi");

    const assets = textAssets();
    textAssets.install({ read: async () => null });
    await c.set(UiLanguage.kn);
    textAssets.install(assets);
    // The store and the preference both take the language that really loaded, not the one asked
    // for.
    expect(store.get(uiLanguageProvider).code).toBe("en");
    expect(await prefs.get("pellum.ui_language")).toBe("en");
  });
});

describe("academic terms", () => {
  // Only whole words in six exact spellings change. "Semesterly" and "Semester2" continue past the
  // word, "SeMester" has mixed case, and "{semester}" is a placeholder name that must survive for
  // its argument to be filled. A capital S raises just the first letter of the new name, as in
  // "Academic year".
  it.each([
    ["Term", "Terms", "Semester 1", "Term 1"],
    ["Term", "Terms", "all semesters", "all terms"],
    ["Term", "Terms", "SEMESTER", "TERM"],
    ["Term", "Terms", "next semester.", "next term."],
    ["Term", "Terms", "Semester's end", "Term's end"],
    ["Term", "Terms", "Semesterly", "Semesterly"],
    ["Term", "Terms", "Semester2", "Semester2"],
    ["Term", "Terms", "semestral", "semestral"],
    ["Term", "Terms", "SeMester", "SeMester"],
    ["Term", "Terms", "{semester} left", "{semester} left"],
    ["academic year", "academic years", "Semester", "Academic year"],
    ["academic year", "academic years", "semester", "academic year"],
    ["academic year", "academic years", "Semesters", "Academic years"],
  ])("%s/%s: %j becomes %j", (label, plural, text, expected) => {
    AcademicTerms.set({ label, plural });
    expect(AcademicTerms.rename(text)).toBe(expected);
  });

  it("renames after lookup and before interpolation", () => {
    AcademicTerms.set({ label: "Term", plural: "Terms" });
    // The argument keeps its "Semester 2" because values go in after renaming, so names typed by
    // users are not rewritten.
    expect(tr("Open {semester} in Semester view", { semester: "Semester 2" })).toBe(
      "Open Semester 2 in Term view",
    );
  });

  // Both names are needed: an empty plural discards a good label too. A number is read as its
  // text.
  it.each([
    [
      { label: " Term ", plural: "Terms" },
      { label: "Term", plural: "Terms" },
    ],
    [{ label: "Term", plural: "" }, defaultTermNames],
    [
      { label: 5, plural: "Terms" },
      { label: "5", plural: "Terms" },
    ],
    [[], defaultTermNames],
  ])("reads %j as %j", (json, expected) => {
    expect(TermNames.fromJson(json)).toEqual(expected);
  });

  it("adopts and saves only changed names; a damaged preference gives the defaults", async () => {
    const prefs = new MemoryPreferences();
    preferences.install(prefs);
    const store = createStore();
    AcademicTermsController.build(store);
    const c = new AcademicTermsController(store);
    await c.useNames({ label: "Semester", plural: "Semesters" });
    // The names equal those that build put in the store, so useNames returns before it writes.
    expect(await prefs.get("pellum.academic_terms")).toBeNull();
    await c.useNames({ label: "Term", plural: "Terms" });
    expect(store.get(academicTermsProvider)).toEqual({ label: "Term", plural: "Terms" });
    expect(JSON.parse((await prefs.get("pellum.academic_terms"))!)).toEqual({
      label: "Term",
      plural: "Terms",
    });
    expect(await AcademicTermsController.saved()).toEqual({ label: "Term", plural: "Terms" });
    await prefs.set("pellum.academic_terms", "{oops");
    expect(await AcademicTermsController.saved()).toEqual(defaultTermNames);
  });
});
