/**
 * Comparing the payer's name as a bank wrote it with a member's name. Banks write names in
 * capitals, cut them short (RAVIKUMA), run words together (RAVIKUMAR), put the surname first
 * (KUMAR R) and shorten given names to initials (R KUMAR); people spell the same name many
 * ways (Mohd, Md, Mohammed, Muhammad). So names are compared word by word, in any order,
 * after each word is folded to a common spelling, and a word that many members share (a
 * surname such as Kumar or Singh) counts for less than one that names one member.
 */

/** Spellings that stand for one name word; the first of each line is the one kept. */
const SPELLINGS: readonly (readonly string[])[] = [
  ['mohammed', 'mohd', 'md', 'mohammad', 'muhammad', 'mohamed', 'mohamad', 'muhammed', 'mohmed'],
  ['shaikh', 'sheikh', 'shaik', 'shekh'],
  ['syed', 'sayed', 'sayyed', 'saiyed', 'sayyad'],
  ['chaudhary', 'choudhary', 'chaudhari', 'choudhari', 'chowdhury', 'choudhury', 'chaudhry'],
  ['lakshmi', 'laxmi', 'luxmi', 'lakshmy'],
  ['srinivas', 'shrinivas', 'sreenivas', 'srinivasa', 'shreenivas'],
  ['sri', 'shri', 'shree', 'sree'],
  ['kumar', 'kr', 'kumaar'],
  ['agarwal', 'aggarwal', 'agrawal', 'agarwala'],
  ['abdul', 'abd'],
];

const SPELLING_OF = new Map<string, string>();
for (const [kept, ...others] of SPELLINGS) {
  SPELLING_OF.set(kept, kept);
  for (const other of others) SPELLING_OF.set(other, kept);
}

/** Words that are not part of a person's name on a statement line. */
const NOT_NAME = new Set(
  [
    'mr mrs ms miss smt dr',
    'upi imps neft rtgs mmt p2a p2m cr dr by to from trf transfer ref no txn payment pay paid',
    'received sent fee fees money bank ltd limited of india the and for via ac acc account',
    'jan feb mar apr may jun jul aug sep oct nov dec month monthly january february march april',
    'july august september october november december gym library coaching hostel class classes',
    'tuition rent advance',
    'sbin hdfc icic icici utib axis kkbk kotak punb pnb barb bob cnrb canara ubin union yesb',
    'yes idib ioba idfc indb indusind fdrl federal paytm phonepe gpay google ybl ibl axl okaxis',
    'oksbi okhdfcbank okicici apl airtel jio state',
  ]
    .join(' ')
    .split(' '),
);

/**
 * A word in its common spelling: lower case letters only, each alias to the name it spells
 * ("Mohd" → "mohammed"), then doubled letters made single and a few sounds written one way
 * ("Pooja" and "Puja", "Deepak" and "Dipak", "Vijay" and "Vijai"). Folding a word run
 * together from folded words gives what folding the whole run gives.
 */
export function foldNameWord(word: string): string {
  const letters = word.toLowerCase().replace(/[^a-z]/g, '');
  const kept = SPELLING_OF.get(letters) ?? letters;
  if (kept.length <= 2) return kept;
  return kept
    .replace(/ee/g, 'i')
    .replace(/oo/g, 'u')
    .replace(/ph/g, 'f')
    .replace(/w/g, 'v')
    .replace(/z/g, 'j')
    .replace(/y/g, 'i')
    .replace(/(.)\1+/g, '$1');
}

/** The folded words of a name, titles and bank words left out, in the order written. */
export function nameWords(name: string): string[] {
  const words: string[] = [];
  for (const raw of String(name ?? '').split(/[^A-Za-z]+/)) {
    if (!raw) continue;
    const lower = raw.toLowerCase();
    if (NOT_NAME.has(lower)) continue;
    const folded = foldNameWord(raw);
    if (folded) words.push(folded);
  }
  return words;
}

/** The name words in a UPI id's name part ("ravi.kumar92@okaxis" → ravi, kumar). */
export function upiIdWords(upiId: string): string[] {
  const local = String(upiId ?? '').split('@')[0] ?? '';
  return nameWords(local.replace(/[._\-\d]+/g, ' ')).filter((w) => w.length > 1);
}

/** How well one payer word stands for one member word: 1 the same, down to 0 unrelated. */
function wordMatch(payer: string, member: string): number {
  if (payer === member) return 1;
  if (payer.length === 1 || member.length === 1) {
    return payer[0] === member[0] ? INITIAL : 0;
  }
  const payerShorter = payer.length < member.length;
  const [short, long] = payerShorter ? [payer, member] : [member, payer];
  // a word the bank cut short: at least four letters of it, or all of a three-letter word;
  // the more of it is left, the surer (RAVI might be Ravindra cut short, or another name)
  if (short.length >= 3 && long.startsWith(short) && (short.length >= 4 || long.length <= 5)) {
    const left = Math.min(CUT_SHORT, 0.5 + (0.5 * short.length) / long.length);
    return payerShorter ? left : left * 0.8;
  }
  return 0;
}

const INITIAL = 0.35;
const CUT_SHORT = 0.9;
/** what each payer word that stands for none of the member's words takes away */
const STRAY_WORD = 0.85;

/** One way a member's name may be run together: the folded run and what each word counts. */
interface RunTogether {
  run: string;
  /** member word indexes in the run's order, and how each counts (1, or an initial's share) */
  words: Array<[number, number]>;
  /** where each word ends in `run` */
  ends: number[];
}

const runsOfName = new WeakMap<readonly string[], RunTogether[]>();

/**
 * The ways a bank may run a member's words together: any two or three of them in any order,
 * each but the last maybe as its initial (RAVIKUMAR, KUMARRAVI, RKUMAR, SDAS), folded as one
 * word, so that a double letter across the join (KAVITAAGARWAL) reads alike.
 */
function runsOf(member: readonly string[]): RunTogether[] {
  const known = runsOfName.get(member);
  if (known) return known;
  const runs: RunTogether[] = [];
  const words = member.map((w, i) => [w, i] as const).filter(([w]) => w.length > 1);
  const extend = (sofar: Array<[number, number]>, pieces: string[]): void => {
    if (sofar.length >= 2) {
      const ends: number[] = [];
      let at = 0;
      for (const piece of pieces) ends.push((at += piece.length));
      runs.push({ run: foldNameWord(pieces.join('')), words: [...sofar], ends });
    }
    if (sofar.length === 3) return;
    for (const [word, i] of words) {
      if (sofar.some(([j]) => j === i)) continue;
      extend([...sofar, [i, 1]], [...pieces, word]);
      // an initial may stand for any word but the last of the run
      extend([...sofar, [i, INITIAL]], [...pieces, word[0]]);
    }
  };
  extend([], []);
  // a run must end on a whole word: drop those whose last word is an initial
  const whole = runs.filter((r) => r.words[r.words.length - 1][1] === 1);
  runsOfName.set(member, whole);
  return whole;
}

/**
 * The member words a run-together payer word spells, each with how it counts (a word the
 * bank cut off at the end counts in part, one not reached not at all), or null. Only the
 * member's still unmatched words may be used.
 */
function runTogether(
  payer: string,
  member: readonly string[],
  free: ArrayLike<number>,
): Array<[number, number]> | null {
  if (payer.length < 4) return null;
  let best: Array<[number, number]> | null = null;
  let bestWorth = 0;
  const first = payer.charCodeAt(0);
  for (const { run, words, ends } of runsOf(member)) {
    if (run.charCodeAt(0) !== first || !words.every(([i]) => free[i])) continue;
    let covered: Array<[number, number]>;
    if (run === payer) covered = words;
    else if (payer.length >= 6 && run.startsWith(payer)) {
      // cut short: the words wholly inside count, the one cut counts in part
      covered = [];
      words.forEach(([i, q], k) => {
        const start = k === 0 ? 0 : ends[k - 1];
        if (ends[k] <= payer.length) covered.push([i, q]);
        else if (payer.length - start >= 3) covered.push([i, q * CUT_SHORT]);
      });
      if (covered.length < 2) continue;
    } else continue;
    const worth = covered.reduce((sum, [, q]) => sum + q, 0);
    if (worth > bestWorth) {
      best = covered;
      bestWorth = worth;
    }
  }
  return best;
}

/**
 * How much a payer's name says it is this member, from 0 to 1. Each of the member's words
 * counts by its `weight` (1 for a word no other member has; less for a shared surname): the
 * share of that weight the payer's words stand for, a word cut short or an initial counting
 * in part. Each payer word that stands for none of the member's words takes a share away,
 * unless `strayWordsCount` is false (words read from a narration of no known shape hold
 * more than the name).
 */
export function nameSimilarity(
  memberWords: readonly string[],
  payerWords: readonly string[],
  weight: (word: string) => number = () => 1,
  strayWordsCount = true,
): number {
  const m = memberWords.length;
  const n = payerWords.length;
  if (m === 0 || n === 0) return 0;
  // names are a few words each: small tables, no sorting (this runs for every pair scored)
  const quality = new Float64Array(m);
  const free = new Uint8Array(m).fill(1);
  const payerUsed = new Uint8Array(n);
  const match = new Float64Array(n * m);
  let partial = false;
  for (let pi = 0; pi < n; pi++) {
    for (let mi = 0; mi < m; mi++) {
      const q = wordMatch(payerWords[pi], memberWords[mi]);
      match[pi * m + mi] = q;
      if (q === 1 && !payerUsed[pi] && free[mi]) {
        // whole words first
        payerUsed[pi] = 1;
        free[mi] = 0;
        quality[mi] = 1;
      } else if (q > 0 && q < 1) partial = true;
    }
  }
  // then words run together (RAVIKUMAR is two words, not Ravi written long)
  for (let pi = 0; pi < n; pi++) {
    if (payerUsed[pi]) continue;
    const joined = runTogether(payerWords[pi], memberWords, free);
    if (!joined) continue;
    payerUsed[pi] = 1;
    for (const [mi, q] of joined) {
      free[mi] = 0;
      quality[mi] = q;
    }
  }
  // then words cut short and initials, the best pair first, so that an initial never takes
  // the word that a longer piece of it stands for
  while (partial) {
    let best = 0;
    let at = -1;
    for (let k = 0; k < n * m; k++) {
      const q = match[k];
      if (q > best && q < 1 && !payerUsed[Math.floor(k / m)] && free[k % m]) {
        best = q;
        at = k;
      }
    }
    if (at < 0) break;
    payerUsed[Math.floor(at / m)] = 1;
    free[at % m] = 0;
    quality[at % m] = best;
  }
  let stray = 0;
  for (let pi = 0; pi < n; pi++) if (!payerUsed[pi] && payerWords[pi].length > 1) stray += 1;
  let total = 0;
  let matched = 0;
  for (let mi = 0; mi < m; mi++) {
    const w = weight(memberWords[mi]);
    total += w;
    matched += w * quality[mi];
  }
  const share = total > 0 ? matched / total : 0;
  return strayWordsCount ? share * STRAY_WORD ** stray : share;
}

/**
 * The weight of each member word among the members being matched: 1 for a word one member
 * has, 1/√n for a word n members share, so that "Kumar" alone says little where many are
 * Kumars.
 */
export function wordWeights(names: Iterable<readonly string[]>): (word: string) => number {
  const counts = new Map<string, number>();
  for (const words of names) {
    for (const word of new Set(words)) counts.set(word, (counts.get(word) ?? 0) + 1);
  }
  return (word) => 1 / Math.sqrt(Math.max(1, counts.get(word) ?? 1));
}
