// The keys of the symbols keyboard: eleven groups of mathematical, scientific and
// engineering notation.
import { I18n } from "@/core/i18n/i18n";
import { tr } from "@/core/i18n/tr";
import { graphemes } from "./graphemes";

/**
 * Keys with an action carry an empty insert text, so code that applies a key has to look at the
 * action; typing the insert alone would do nothing for them.
 */
export type SymbolAction = "backspace" | "clear";

/**
 * The caret after typing stands at the end of the insert minus caretBack, so caretBack must lie
 * between 0 and the insert's length. It counts code units, not visible characters, and has to be
 * adjusted whenever the insert text changes.
 */
export interface SymbolKey {
  /** The text on the key. */
  readonly label: string;
  /** The text typed at the caret. */
  readonly insert: string;
  /** How many UTF-16 code units the caret stands before the end of the typed text. */
  readonly caretBack: number;
  /** What the key types, translated. */
  readonly tooltip?: string;
  /** A special key; absent for every key that types its insert text. */
  readonly action?: SymbolAction;
}

export interface SymbolGroup {
  /**
   * Not translated, unlike the title, so a group can be found by it in every UI language.
   */
  readonly id: string;
  readonly title: string;
  /** Symbols that each become a key typing itself. */
  readonly chars: string;
  /** Keys after the character keys. */
  readonly extra: readonly SymbolKey[];
}

/**
 * Builds the frozen key behind all the short helpers below. The tooltip is given in English and
 * translated here, but the label is used as it stands, because labels are mostly notation; a label
 * that is a word, such as "Clear", must be translated by the caller.
 */
function key(
  label: string,
  insert: string,
  caretBack: number,
  tooltip?: string,
  action?: SymbolAction,
): SymbolKey {
  // The mapped type lifts readonly while the object is being filled. Optional fields are set only
  // when given, so a key without a tooltip has no such property, instead of one holding undefined.
  const k: { -readonly [P in keyof SymbolKey]: SymbolKey[P] } = { label, insert, caretBack };
  if (tooltip !== undefined) k.tooltip = tr(tooltip);
  if (action !== undefined) k.action = action;
  // The groups are cached and handed to every caller, so a changed key would change for all of
  // them.
  return Object.freeze(k);
}

/** A key that types its label. */
const _k = (text: string, tooltip?: string) => key(text, text, 0, tooltip);
/** A key with an insert text of its own. */
const _ins = (label: string, insert: string, tooltip?: string) => key(label, insert, 0, tooltip);
/** A key that leaves the caret inside what it types. */
const _pair = (label: string, insert: string, caretBack: number, tooltip?: string) =>
  key(label, insert, caretBack, tooltip);
/** A function name with its brackets, the caret between them. */
const _fn = (name: string) => key(name, `${name}()`, 1);
/** A unit, typed after one blank. */
const _unit = (unit: string, tooltip?: string) => key(unit, ` ${unit}`, 0, tooltip);
/**
 * The arrow around _k matters: map also passes the index, which would arrive as the tooltip if _k
 * were handed over directly. _fn takes a single parameter and can be passed to map as it is.
 */
const _plain = (chars: string) => graphemes(chars).map((c) => _k(c));

/** A group's keys: one per user-perceived character of its symbols, then its own keys. */
export function allKeys(group: SymbolGroup): SymbolKey[] {
  // The array and the character keys are new on every call, while the extra keys are the same
  // frozen objects each time. Compare character keys by content, not by identity.
  return [
    ...graphemes(group.chars).map((c) => Object.freeze({ label: c, insert: c, caretBack: 0 })),
    ...group.extra,
  ];
}

/**
 * Freezes the very array passed as extra, so callers should hand over a fresh literal. The default
 * is also a new array for each call, and a group without extra keys, such as "greek", shares
 * nothing with another.
 */
function group(id: string, title: string, chars: string, extra: SymbolKey[] = []): SymbolGroup {
  return Object.freeze({ id, title: tr(title), chars, extra: Object.freeze(extra) });
}

/**
 * Translates titles and tooltips while it runs, so the result belongs to the language active at
 * that moment and must be built on demand, not at module load. When editing a pair, work out where
 * the caret lands: "∫ dx" has 4 code units and steps back 3, so the caret stands right after the
 * integral sign; "P(|)" steps back 2 and leaves it before the bar. Keys for combining marks show a
 * sample letter on the label but insert the mark alone, which attaches to whatever precedes the
 * caret.
 */
function buildGroups(): readonly SymbolGroup[] {
  // The order here is the keyboard order, and the calculator has to stay first, since the tests
  // reach it by index 0.
  return Object.freeze([
    group("calculator", "Calculator", "", [
      _pair("√( )", "√()", 1, "Square root"),
      _ins("x²", "²", "Squared"),
      _pair("xʸ", "^()", 1, "Power"),
      _pair("1/x", "1/()", 1, "Reciprocal"),
      _pair("|x|", "||", 1, "Absolute value"),
      _k("π"),
      _k("e"),
      _pair("a/b", "()/()", 4, "Fraction"),
      _pair("( )", "()", 1, "Brackets"),
      _pair("[ ]", "[]", 1, "Square brackets"),
      _k("%"),
      _k("°", "Degree"),
      _k("="),
      _pair("∛( )", "∛()", 1, "Cube root"),
      ...["sin", "cos", "tan", "log", "ln"].map(_fn),
      _pair("∫", "∫ dx", 3, "Integral"),
      ..._plain("789÷×456+−123()0.,"),
      key("←", "", 0, "Delete", "backspace"),
      key(tr("Clear"), "", 0, "Clear the field", "clear"),
    ]),
    group("powers", "Powers & subscripts", "⁰¹²³⁴⁵⁶⁷⁸⁹⁺⁻⁼⁽⁾ⁿⁱˣʸᵃᵇᶜᵈᵐᵗ₀₁₂₃₄₅₆₇₈₉₊₋₌₍₎ₐₑₒₓₕₖₗₘₙₚₛₜᵢⱼ", [
      _ins("x\u0304", "\u0304", "Bar over the previous letter"),
      _ins("x\u0302", "\u0302", "Hat over the previous letter"),
      _ins("ẋ", "\u0307", "Dot over the previous letter"),
      _ins("ẍ", "\u0308", "Double dot over the previous letter"),
      _ins("a\u20D7", "\u20D7", "Vector arrow over the previous letter"),
      _ins("x′", "′", "Prime"),
    ]),
    group("algebra", "Algebra", "+−×÷·±∓=≠≈≃≅≡≢∝<>≤≥≪≫∼√∛∜∞∴∵…⋯⌊⌋⌈⌉‰", [
      _pair("xʸ", "^()", 1, "Power"),
      _pair("ⁿ√", "ⁿ√()", 1, "nth root"),
      _ins("n!", "!", "Factorial"),
      _k("ⁿCᵣ", "Combinations"),
      _k("ⁿPᵣ", "Permutations"),
      _k("i", "Imaginary unit"),
      _pair("f(x)", "f()", 1, "Function of"),
      _pair("f⁻¹", "f⁻¹()", 1, "Inverse function"),
      _pair("[ ]", "[]", 1, "Square brackets"),
      _pair("{ }", "{}", 1, "Curly brackets"),
    ]),
    group("trig", "Trigonometry", "°′″θφαβπ∠", [
      ...["sin", "cos", "tan", "cot", "sec", "cosec", "sin⁻¹", "cos⁻¹", "tan⁻¹", "sinh", "cosh", "tanh"].map(
        _fn,
      ),
      _k("sin²", "Sine squared"),
      _k("cos²", "Cosine squared"),
      _unit("rad", "Radians"),
    ]),
    group("calculus", "Calculus", "∫∬∭∮∂∇∑∏∆δ→∞′″", [
      _pair("d/dx", "d/dx()", 1, "Derivative"),
      _k("dy/dx", "dy by dx"),
      _k("d²y/dx²", "Second derivative"),
      _pair("∂/∂x", "∂/∂x()", 1, "Partial derivative"),
      _pair("∫ dx", "∫ dx", 3, "Integral"),
      _pair("∫ₐᵇ", "∫ₐᵇ dx", 3, "Definite integral"),
      _pair("lim", "lim(x→) ", 2, "Limit"),
      _ins("Σ", "Σᵢ₌₁ⁿ ", "Sum from i equals 1 to n"),
      _ins("Π", "Πᵢ₌₁ⁿ ", "Product from i equals 1 to n"),
      ...["log", "ln", "exp"].map(_fn),
    ]),
    group("greek", "Greek", "αβγδεζηθικλμνξοπρστυφχψωϑϕϵΓΔΘΛΞΠΣΦΨΩ"),
    group("sets", "Sets & logic", "∈∉∋⊂⊃⊆⊇⊄∪∩∖∅∀∃∄¬∧∨⊕⇒⇐⇔⊢⊨ℕℤℚℝℂ|", [
      _pair("{ }", "{}", 1, "Set brackets"),
      _ins("A′", "′", "Complement"),
      _pair("n(A)", "n()", 1, "Number of elements"),
      _pair("P(A)", "P()", 1, "Probability"),
      _pair("P(A|B)", "P(|)", 2, "Conditional probability"),
    ]),
    group("geometry", "Geometry & arrows", "°∠∡⊥∥∦△▭□○⌒⌀≅∼→←↑↓↔↕⇒⇐⇔⇌↦⟶↗↘", [
      _ins("AB\u20D7", "\u20D7", "Vector arrow over the previous letter"),
      _ins("AB\u0305", "\u0305", "Line segment bar over the previous letter"),
      _k("î", "Unit vector i"),
      _k("ĵ", "Unit vector j"),
      _k("k\u0302", "Unit vector k"),
      _ins("a·b", "·", "Dot product"),
      _ins("a×b", "×", "Cross product"),
    ]),
    group("physics", "Physics & units", "ΩμλνρσεΦΔ℃℉Åℏ°", [
      _unit("m/s"),
      _unit("m/s²"),
      _unit("kg·m/s²"),
      _unit("N", "Newton"),
      _unit("J", "Joule"),
      _unit("W", "Watt"),
      _unit("Pa", "Pascal"),
      _unit("Hz", "Hertz"),
      _unit("eV", "Electron volt"),
      _unit("V", "Volt"),
      _unit("A", "Ampere"),
      _unit("C", "Coulomb"),
      _unit("kΩ", "Kilo-ohm"),
      _unit("μF", "Microfarad"),
      _unit("T", "Tesla"),
      _unit("Wb", "Weber"),
      _unit("H", "Henry"),
      _unit("K", "Kelvin"),
      _unit("mol", "Mole"),
      _unit("nm", "Nanometre"),
      _k("ε₀", "Permittivity of free space"),
      _k("μ₀", "Permeability of free space"),
      _k("v₀", "Initial velocity"),
      _k("Δt", "Change in time"),
    ]),
    group("chemistry", "Chemistry", "→⇌⇄⟶↑↓⁺⁻₀₁₂₃₄₅₆₇₈₉·Δ°≡", [
      _k("²⁺", "Charge 2 plus"),
      _k("³⁺", "Charge 3 plus"),
      _k("²⁻", "Charge 2 minus"),
      _k("³⁻", "Charge 3 minus"),
      _k("e⁻", "Electron"),
      _k("(aq)", "Aqueous"),
      _k("(s)", "Solid"),
      _k("(l)", "Liquid"),
      _k("(g)", "Gas"),
      _pair("[ ]", "[]", 1, "Concentration"),
      _k("ΔH", "Enthalpy change"),
      _k("ΔG", "Gibbs free energy change"),
      _k("ΔS", "Entropy change"),
      _k("pH"),
      _k("pKₐ"),
      _k("Kₐ", "Acid dissociation constant"),
      _k("Kₛₚ", "Solubility product"),
      _unit("mol/L"),
      _k("H₂O"),
      _k("CO₂"),
    ]),
    group("civil", "Civil & engineering", "στεδΔφγρμνΣ⌀∠°′″≈≤≥±%", [
      _unit("kN", "Kilonewton"),
      _unit("kN/m", "Kilonewton per metre"),
      _unit("kN/m²", "Kilonewton per square metre"),
      _unit("kN/m³", "Kilonewton per cubic metre"),
      _unit("kN·m", "Kilonewton metre"),
      _unit("N/mm²", "Newton per square millimetre"),
      ...["kPa", "MPa", "GPa", "mm²", "m²", "m³"].map((u) => _unit(u)),
      _unit("m³/s", "Cubic metres per second"),
      _unit("L/s", "Litres per second"),
      _k("fck", "Characteristic compressive strength of concrete"),
      _k("fy", "Yield strength of steel"),
      _k("Ast", "Area of tension steel"),
      _k("Mᵤ", "Ultimate moment"),
      _k("Vᵤ", "Ultimate shear"),
      _k("Pᵤ", "Ultimate axial load"),
      _k("EI", "Flexural rigidity"),
      _k("Iₓₓ", "Moment of inertia about x"),
      _k("L/d", "Span to depth ratio"),
      _k("w", "Uniformly distributed load"),
    ]),
  ]);
}

/**
 * Holds the groups of one catalogue only. The catalogue is kept just to be compared by identity,
 * hence the type unknown.
 */
let built: { catalogue: unknown; groups: readonly SymbolGroup[] } | undefined;

/** The eleven groups in keyboard order, built once per UI language with their texts translated. */
export function symbolGroups(): readonly SymbolGroup[] {
  // Before the first call built is undefined, which differs from the catalogue and triggers the
  // build. Later calls rebuild only after the catalogue object has been replaced; returning to an
  // earlier language builds again too, because the previous groups were dropped. Code that holds
  // on to an old result keeps the old texts.
  if (built?.catalogue !== I18n.catalogue) built = { catalogue: I18n.catalogue, groups: buildGroups() };
  return built.groups;
}
