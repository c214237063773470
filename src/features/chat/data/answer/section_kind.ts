import { trimWhite } from "@/core/data/text";

/** What a section of an answer is about; the views show it as an icon and a tone. */
export class SectionKind {
  private constructor(readonly name: string) {}

  toString(): string {
    return `SectionKind.${this.name}`;
  }

  static readonly question = new SectionKind("question");
  static readonly limitations = new SectionKind("limitations");
  static readonly advantages = new SectionKind("advantages");
  static readonly complexity = new SectionKind("complexity");
  static readonly problem = new SectionKind("problem");
  static readonly example = new SectionKind("example");
  static readonly activity = new SectionKind("activity");
  static readonly visual = new SectionKind("visual");
  static readonly code = new SectionKind("code");
  static readonly formula = new SectionKind("formula");
  static readonly rule = new SectionKind("rule");
  static readonly properties = new SectionKind("properties");
  static readonly analogy = new SectionKind("analogy");
  static readonly steps = new SectionKind("steps");
  static readonly uses = new SectionKind("uses");
  static readonly summary = new SectionKind("summary");
  static readonly overview = new SectionKind("overview");
  static readonly other = new SectionKind("other");

  static readonly values: readonly SectionKind[] = [
    SectionKind.question,
    SectionKind.limitations,
    SectionKind.advantages,
    SectionKind.complexity,
    SectionKind.problem,
    SectionKind.example,
    SectionKind.activity,
    SectionKind.visual,
    SectionKind.code,
    SectionKind.formula,
    SectionKind.rule,
    SectionKind.properties,
    SectionKind.analogy,
    SectionKind.steps,
    SectionKind.uses,
    SectionKind.summary,
    SectionKind.overview,
    SectionKind.other,
  ];
}

const QUESTION_TITLE = /^\d{1,3}[.)]\s|[?？]$/;

// Tested in this order, so that overlaps resolve as intended ("Disadvantages" is a
// limitation, "Example of a graph" an example). Plain expressions: `\b` sees only
// ASCII word characters, and the Indic words match as substrings.
const KIND_PATTERNS: ReadonlyArray<readonly [SectionKind, RegExp]> = [
  [
    SectionKind.limitations,
    /disadvantage|limitation|drawback|\bcons\b|demerit|pitfall|ಅನಾನುಕೂಲ|ಮಿತಿ|नुकसान|हानि|सीमा|నష్టా|పరిమితి|అప్రయోజన/i,
  ],
  [SectionKind.advantages, /advantage|benefit|\bpros\b|merit|ಅನುಕೂಲ|ಪ್ರಯೋಜನ|लाभ|फायद|ప్రయోజన/i],
  [SectionKind.complexity, /complexit|big[- ]?o\b|performance|efficien|running time/i],
  [
    SectionKind.problem,
    /\bgiven\b|to find|solution|\bsolv|calculat|ఇచ్చినవి|కనుగొన|సాధన|ದತ್ತ|ಪರಿಹಾರ|दिया गया|ज्ञात|हल/i,
  ],
  [SectionKind.example, /example|illustrat|walk-?through|dry run|ಉದಾಹರಣೆ|उदाहरण|ఉదాహరణ/i],
  [SectionKind.activity, /activit|experiment|demonstrat|try it|ಚಟುವಟಿಕೆ|ಪ್ರಯೋಗ|गतिविधि|प्रयोग|కృత్యం|ప్రయోగ/i],
  [SectionKind.visual, /visuali|diagram|figure|field lines|picture|graph|pattern|ರೇಖೆ|ಚಿತ್ರ|चित्र|रेखा|రేఖ|పటం/i],
  [SectionKind.code, /\bcode\b|implementation|program|pseudo-?code|syntax/i],
  [SectionKind.formula, /formula|equation|derivation|proof|ಸೂತ್ರ|सूत्र|సూత్రం/i],
  [SectionKind.rule, /\brules?\b|\blaws?\b|principle|theorem|direction|ನಿಯಮ|नियम|నియమ/i],
  [
    SectionKind.properties,
    /characteristic|propert|feature|\btypes?\b|kinds|factors?\b|ಲಕ್ಷಣ|ಗುಣ|विशेषता|गुण|लक्षण|లక్షణ|రకాలు/i,
  ],
  [SectionKind.analogy, /analog|think of it|imagine|ಹೋಲಿಕೆ|उपमा/i],
  [
    SectionKind.steps,
    /how (it|they|does|do|to)|works?\b|steps?\b|process|procedure|algorithm|method|construction|ಹಂತ|विधि|चरण|దశ|పద్ధతి/i,
  ],
  [SectionKind.uses, /\buses?\b|application|use case|where .* used|ಉಪಯೋಗ|ಅನ್ವಯ|उपयोग|अनुप्रयोग|ఉపయోగ|అనువర్తన/i],
  [
    SectionKind.summary,
    /summary|conclusion|recap|takeaway|key points|remember|important points|ಸಾರಾಂಶ|सारांश|निष्कर्ष|సారాంశం|ముగింపు/i,
  ],
  [
    SectionKind.overview,
    /definition|what is|overview|introduction|meaning|concept|explanation|ವ್ಯಾಖ್ಯಾನ|ಪರಿಚಯ|परिभाषा|परिचय|నిర్వచనం|పరిచయం/i,
  ],
];

export function sectionKind(title: string): SectionKind {
  const t = trimWhite(title);
  if (QUESTION_TITLE.test(t)) return SectionKind.question;
  for (const [kind, pattern] of KIND_PATTERNS) if (pattern.test(t)) return kind;
  return SectionKind.other;
}
