// Whole words whose usual Latin spelling hides the long vowels and retroflex letters
// they are spoken with, written in the key notation of phonetic typing.
const RESPELLINGS: ReadonlyMap<string, string> = new Map([
  ["namaskara", "namaskaara"],
  ["kannada", "kannaDa"],
  ["karnataka", "karnaaTaka"],
  // Given names.
  ["aarti", "aaratii"],
  ["anita", "anitaa"],
  ["asha", "aashaa"],
  ["deepa", "diipaa"],
  ["geeta", "giitaa"],
  ["kavita", "kavitaa"],
  ["lakshmi", "lakShmii"],
  ["meera", "miiraa"],
  ["neha", "nEhaa"],
  ["pooja", "puujaa"],
  ["priya", "priyaa"],
  ["radha", "raadhaa"],
  ["rekha", "rEkhaa"],
  ["seema", "siimaa"],
  ["sita", "siitaa"],
  ["sunita", "suniitaa"],
  ["usha", "uShaa"],
  ["ashok", "ashOk"],
  ["deepak", "diipak"],
  ["ganesh", "gaNEsh"],
  ["gopal", "gOpaal"],
  ["krishna", "kRuShNa"],
  ["mahesh", "mahEsh"],
  ["manoj", "manOj"],
  ["mohan", "mOhan"],
  ["naveen", "naviin"],
  ["prakash", "prakaash"],
  ["rajesh", "raajEsh"],
  ["ramesh", "ramEsh"],
  ["rahul", "raahul"],
  ["santosh", "santOSh"],
  ["suresh", "surEsh"],
  ["vinod", "vinOd"],
  ["kiran", "kiraN"],
  ["venkatesh", "vEnkaTEsh"],
  ["sridhar", "shriidhar"],
]);

const CAPITAL_VOWEL_START = /^[AEIOU][a-z]/;

/** The word in key notation: a known whole word respelled, or a capitalised vowel made short. */
export function respell(word: string): string {
  const known = RESPELLINGS.get(word.toLowerCase());
  if (known !== undefined) return known;
  // "Amit" is a name with a capital, not the long vowel of the key A.
  if (CAPITAL_VOWEL_START.test(word)) return word[0].toLowerCase() + word.slice(1);
  return word;
}

/** How many given names the table holds (besides the three words of the region's vocabulary). */
export const RESPELLED_NAME_COUNT = RESPELLINGS.size - 3;
