/**
 * What a goods name says of its form, strength and pack: "Нурофен таб. п/о 200мг №10" is
 * coated tablets of 200 mg, ten in a pack. Read by tables of spellings; a part the name does not
 * say plainly (an unknown word after the form, two different strengths, a number without a
 * unit) stays null rather than being guessed.
 *
 * The load reads every goods name once, before anything is compiled: the name is scanned once
 * by hand and looked up in maps, with no regular expression to compile.
 */

/** A pack's volume or mass as written ("100мл", "50г"); litres are read as millilitres. */
export interface PackAmount {
  value: number;
  unit: 'мл' | 'г';
}

export interface GoodsNameParts {
  /** Canonical form: "таб. п/о", "капс.", "р-р д/ин.", ... */
  form: string | null;
  /** As shown: "200 мг", "120 мг/5 мл", "5 мг+10 мг", "0.1%". */
  strength: string | null;
  /** Equal for equal strengths however written: "1 г" and "1000 мг", "120 мг/5 мл" and "24 мг/мл". */
  strengthKey: string | null;
  /** Pieces in the pack: "№10", "10 шт.", "№10х2" (20). */
  count: number | null;
  /** Volume or mass of the pack, or of each piece when the pack counts pieces ("2мл №10"). */
  amount: PackAmount | null;
}

// ---------------------------------------------------------------------------------------------
// Scanning

interface Token {
  kind: 'number' | 'word' | 'sign';
  /** Lower case, ё as е; a sign is its one character. */
  text: string;
  value: number;
  /** Whitespace stands before it. */
  isSpaced: boolean;
}

/** What a character is, by its code: the scan reads every name once, cold. */
function classOf(code: number): 'digit' | 'letter' | 'space' | 'sign' {
  if (code >= 48 && code <= 57) return 'digit';
  // а-я, ё, a-z
  if ((code >= 0x430 && code <= 0x44f) || code === 0x451 || (code >= 97 && code <= 122)) {
    return 'letter';
  }
  if (code === 32 || code === 9 || code === 10 || code === 13 || code === 0xa0) return 'space';
  if (code === 0x202f || code === 0x2009) return 'space';
  return 'sign';
}

/** Numbers ("2,5" and "2.5"), runs of letters, and single signs. */
function scan(name: string): Token[] {
  const text = name.toLowerCase();
  const n = text.length;
  const tokens: Token[] = [];
  let isSpaced = true;
  let i = 0;
  while (i < n) {
    const kind = classOf(text.charCodeAt(i));
    if (kind === 'space') {
      isSpaced = true;
      i++;
      continue;
    }
    let j = i + 1;
    if (kind === 'digit') {
      while (j < n && classOf(text.charCodeAt(j)) === 'digit') j++;
      const mark = text.charCodeAt(j);
      // 44 ",", 46 "."
      if ((mark === 44 || mark === 46) && classOf(text.charCodeAt(j + 1)) === 'digit') {
        j += 2;
        while (j < n && classOf(text.charCodeAt(j)) === 'digit') j++;
      }
      const raw = text.slice(i, j);
      tokens.push({ kind: 'number', text: raw, value: Number(raw.replace(',', '.')), isSpaced });
    } else if (kind === 'letter') {
      let hasYo = false;
      while (j < n) {
        const code = text.charCodeAt(j);
        if (classOf(code) !== 'letter') break;
        if (code === 0x451) hasYo = true;
        j++;
      }
      const raw = text.slice(i, j);
      const word = hasYo || text.charCodeAt(i) === 0x451 ? raw.replace(/ё/g, 'е') : raw;
      tokens.push({ kind: 'word', text: word, value: NaN, isSpaced });
    } else {
      tokens.push({ kind: 'sign', text: text[i], value: NaN, isSpaced });
    }
    isSpaced = false;
    i = j;
  }
  return tokens;
}

/**
 * A word as form spellings see it: letters joined by "/", "-" or "." with no space ("п/о",
 * "р-р", "д/ин."), its last dots dropped. Commas between words are left out; anything else
 * (a number, a sign) stands between words and breaks a spelling.
 */
interface FormWord {
  text: string;
  isWord: boolean;
}

const JOINERS = new Set(['/', '-', '.']);

function formWords(tokens: readonly Token[]): FormWord[] {
  const words: FormWord[] = [];
  let i = 0;
  while (i < tokens.length) {
    const t = tokens[i];
    if (t.kind === 'sign' && t.text === ',') {
      i++;
      continue;
    }
    if (t.kind !== 'word') {
      words.push({ text: t.text, isWord: false });
      i++;
      continue;
    }
    let text = t.text;
    let isWord = true;
    let j = i + 1;
    while (j < tokens.length && !tokens[j].isSpaced) {
      const next = tokens[j];
      if (next.kind === 'word' || (next.kind === 'sign' && JOINERS.has(next.text)))
        text += next.text;
      else if (next.kind === 'number') isWord = false;
      else break;
      if (next.kind === 'number') text += next.text;
      j++;
    }
    words.push({ text: text.replace(/\.+$/, ''), isWord });
    i = j;
  }
  return words;
}

// ---------------------------------------------------------------------------------------------
// Forms

/** One word of a spelling: the word, a stem ending in "*", or either of a list. */
type Slot = string | readonly string[];
type Spelling = readonly Slot[];

interface FormEntry {
  label: string;
  spellings: readonly Spelling[];
  /** Sold by mass: a bare "50г" in its name is the pack's mass, not a strength. */
  isByMass?: boolean;
  /** A container word ("фл.", "амп."), taken as the form only when no real form is named. */
  isContainer?: boolean;
}

const TAB = ['таб', 'табл', 'таблетки', 'таблетка'];
const CAPS = ['капс', 'капсулы', 'капсула'];
const SUPP = ['супп', 'суппозитории', 'суппозиторий', 'свечи'];
const SOLUTION = ['р-р', 'раствор'];
const POWDER = ['пор', 'порошок'];
const GRANULES = ['гран', 'гранулы'];
const ENTERIC = 'кишечнораств*';

const COATED: readonly Spelling[] = [
  ['п/о'],
  ['п.о'],
  ['п/п/о'],
  ['п/пл/о'],
  ['п/об'],
  ['покр*', 'об*'],
  ['покр*', 'пл*', 'об*'],
  ['покр*', ENTERIC, 'об*'],
];
const RELEASE: readonly Spelling[] = ['пролонг*', 'ретард', 'модиф*', 'контрол*'].flatMap(
  (word) => [[word], ['с', word]],
);
/** "высвобождением", "действия" after a release word. */
const RELEASE_TAIL: readonly Spelling[] = [[], ['высвоб*'], ['действ*'], ['дейст']];
const FOR_MAKING: readonly Spelling[] = [[], ['д/приг'], ['для', 'приготовления']];
const FOR_SUSPENSION = [['д/сусп'], ['сусп'], ['суспензии'], ['для', 'суспензии']];
const FOR_SOLUTION = [['д/р-ра'], ['р-ра'], ['раствора'], ['для', 'раствора']];
const INJECTION = [
  ['д/ин'],
  ['д/инъекц*'],
  ['для', 'инъекций'],
  ['д/в/в'],
  ['д/в/м'],
  ['д/п/к'],
  ['д/в/в', 'и', 'в/м'],
];

/** Every spelling that is one of `heads` followed by one of `tails`. */
function joined(heads: readonly Spelling[], tails: readonly Spelling[]): Spelling[] {
  return heads.flatMap((head) => tails.map((tail) => [...head, ...tail]));
}

const after = (base: Slot, tails: readonly Spelling[]): Spelling[] => joined([[base]], tails);

/** Forms in the order they are offered. */
const FORMS: readonly FormEntry[] = [
  { label: 'таб.', spellings: [[TAB]] },
  {
    label: 'таб. п/о',
    spellings: [...after(TAB, COATED), ...after(TAB, joined([[ENTERIC]], COATED)), [TAB, ENTERIC]],
  },
  {
    label: 'таб. шип.',
    spellings: [
      [TAB, 'шип*'],
      ['шип*', TAB],
    ],
  },
  { label: 'таб. жев.', spellings: [[TAB, 'жев*']] },
  {
    label: 'таб. дисперг.',
    spellings: [
      [TAB, 'дисп*'],
      [TAB, 'д/дисп*'],
    ],
  },
  {
    label: 'таб. д/рассас.',
    spellings: [
      [TAB, 'д/расс*'],
      [TAB, 'для', 'рассасывания'],
    ],
  },
  {
    label: 'таб. подъязыч.',
    spellings: [
      [TAB, 'подъяз*'],
      [TAB, 'сублингв*'],
    ],
  },
  { label: 'таб. лиоф.', spellings: [[TAB, 'лиоф*']] },
  { label: 'таб. ваг.', spellings: [[TAB, 'ваг*']] },
  { label: 'таб. пролонг.', spellings: after(TAB, joined(RELEASE, RELEASE_TAIL)) },
  { label: 'капс.', spellings: [[CAPS]] },
  { label: 'капс. пролонг.', spellings: after(CAPS, joined(RELEASE, RELEASE_TAIL)) },
  { label: 'драже', spellings: [['драже']] },
  { label: 'сироп', spellings: [['сироп']] },
  { label: 'сусп.', spellings: [[['сусп', 'суспензия']]] },
  { label: 'р-р', spellings: [[SOLUTION]] },
  { label: 'р-р д/ин.', spellings: after(SOLUTION, INJECTION) },
  {
    label: 'р-р д/инф.',
    spellings: after(SOLUTION, [['д/инф'], ['д/инфуз*'], ['для', 'инфузий']]),
  },
  {
    label: 'р-р наружн.',
    spellings: after(SOLUTION, [
      ['д/нар'],
      ['д/наруж*'],
      ['наружн*'],
      ['для', 'наружного', 'применения'],
      ['спирт*'],
    ]),
  },
  { label: 'капли', spellings: [['капли']] },
  {
    label: 'капли наз.',
    spellings: [
      ['капли', 'наз*'],
      ['капли', 'в', 'нос'],
    ],
  },
  { label: 'капли глазн.', spellings: [['капли', 'глазн*']] },
  { label: 'капли ушн.', spellings: [['капли', 'ушн*']] },
  { label: 'спрей', spellings: [['спрей']] },
  {
    label: 'спрей наз.',
    spellings: [
      ['спрей', 'наз*'],
      ['спрей', 'д/носа'],
      ['спрей', 'в', 'нос'],
    ],
  },
  { label: 'аэр.', spellings: [[['аэр', 'аэрозоль']]] },
  { label: 'мазь', spellings: [['мазь']], isByMass: true },
  { label: 'крем', spellings: [['крем']], isByMass: true },
  { label: 'гель', spellings: [['гель']], isByMass: true },
  { label: 'эмульгель', spellings: [['эмульгель']], isByMass: true },
  { label: 'супп.', spellings: [[SUPP]] },
  { label: 'супп. рект.', spellings: [[SUPP, 'рект*']] },
  { label: 'супп. ваг.', spellings: [[SUPP, 'ваг*']] },
  { label: 'пор.', spellings: [[POWDER]] },
  { label: 'пор. д/сусп.', spellings: after(POWDER, joined(FOR_MAKING, FOR_SUSPENSION)) },
  { label: 'пор. д/р-ра', spellings: after(POWDER, joined(FOR_MAKING, FOR_SOLUTION)) },
  { label: 'гран.', spellings: [[GRANULES]] },
  { label: 'гран. д/сусп.', spellings: after(GRANULES, joined(FOR_MAKING, FOR_SUSPENSION)) },
  { label: 'гран. д/р-ра', spellings: after(GRANULES, joined(FOR_MAKING, FOR_SOLUTION)) },
  { label: 'пак.', spellings: [[['пак', 'пакет', 'пакеты', 'пакетики']]], isContainer: true },
  { label: 'амп.', spellings: [[['амп', 'ампулы', 'ампула']]], isContainer: true },
  { label: 'фл.', spellings: [[['фл', 'флакон', 'флаконы']]], isContainer: true },
];

/**
 * Words that may follow a form without changing it: a route already implied, a container, a
 * flavour of packing. Any other word right after the form leaves the form unknown.
 */
const NEUTRAL_AFTER_FORM: readonly string[] = [
  'д/приема',
  'для',
  'приема',
  'внутрь',
  'д/приг',
  'д/нар',
  'наружн',
  'д/детей',
  'детск',
  'дозир',
  'кишечнораств',
  'плен',
  'п/о',
  'п.о',
  'д/в',
  'д/ин',
  'д/п/к',
  'введ',
  'фл',
  'флакон',
  'пак',
  'амп',
  'уп',
  'тюб',
  'бан',
  'конт',
  'блист',
  'шт',
];

/** A slot made ready to test: its whole words, and its stems without the "*". */
interface SlotTest {
  words: ReadonlySet<string>;
  stems: readonly string[];
}

function slotTest(slot: Slot): SlotTest {
  const list = typeof slot === 'string' ? [slot] : slot;
  return {
    words: new Set(list.filter((w) => !w.endsWith('*'))),
    stems: list.filter((w) => w.endsWith('*')).map((w) => w.slice(0, -1)),
  };
}

function fits(word: string, test: SlotTest): boolean {
  if (test.words.has(word)) return true;
  const stems = test.stems;
  for (let k = 0; k < stems.length; k++) if (word.startsWith(stems[k])) return true;
  return false;
}

interface Candidate {
  entry: FormEntry;
  slots: readonly SlotTest[];
}

/** Spellings by their first word; those that start with a stem are tried on every word. */
const BY_FIRST_WORD = new Map<string, Candidate[]>();
const BY_FIRST_STEM: Candidate[] = [];
for (const entry of FORMS) {
  for (const spelling of entry.spellings) {
    const candidate = { entry, slots: spelling.map(slotTest) };
    const first = candidate.slots[0];
    if (first.stems.length > 0) BY_FIRST_STEM.push(candidate);
    for (const word of first.words) {
      const list = BY_FIRST_WORD.get(word) ?? [];
      list.push(candidate);
      BY_FIRST_WORD.set(word, list);
    }
  }
}

/** The longest of the candidates written from that word on, if longer than the best so far. */
function longer(
  words: readonly FormWord[],
  at: number,
  candidates: readonly Candidate[],
  best: Candidate | null,
): Candidate | null {
  for (let c = 0; c < candidates.length; c++) {
    const candidate = candidates[c];
    const { slots } = candidate;
    if (best && slots.length <= best.slots.length) continue;
    if (!fits(words[at].text, slots[0])) continue;
    let k = 1;
    while (k < slots.length) {
      const word = words[at + k];
      if (!word || !word.isWord || !fits(word.text, slots[k])) break;
      k++;
    }
    if (k === slots.length) best = candidate;
  }
  return best;
}

/** The longest spelling written from that word on; null when none. */
function formAt(words: readonly FormWord[], at: number): Candidate | null {
  const exact = BY_FIRST_WORD.get(words[at].text);
  return longer(words, at, BY_FIRST_STEM, exact ? longer(words, at, exact, null) : null);
}

function isNeutral(word: FormWord | undefined): boolean {
  if (!word || !word.isWord) return true;
  for (let k = 0; k < NEUTRAL_AFTER_FORM.length; k++) {
    if (word.text.startsWith(NEUTRAL_AFTER_FORM[k])) return true;
  }
  return false;
}

/**
 * The first form the name writes; a container word only when no real form is named. Unknown
 * when a word the table does not know follows it, except in a name that starts with its form
 * ("Сироп солодки").
 */
function findForm(words: readonly FormWord[]): FormEntry | null {
  let container: { entry: FormEntry; at: number; length: number } | null = null;
  for (let at = 0; at < words.length; at++) {
    if (!words[at].isWord) continue;
    const found = formAt(words, at);
    if (!found) continue;
    const length = found.slots.length;
    if (found.entry.isContainer) {
      container ??= { entry: found.entry, at, length };
      continue;
    }
    return at === 0 || isNeutral(words[at + length]) ? found.entry : null;
  }
  if (!container) return null;
  return container.at === 0 || isNeutral(words[container.at + container.length])
    ? container.entry
    : null;
}

// ---------------------------------------------------------------------------------------------
// Pack counts

const TIMES = new Set(['х', 'x', '×', '*']);

function isTimes(t: Token | undefined): boolean {
  return !!t && TIMES.has(t.text);
}

/** No pack count stated, or two different ones: either way, unknown. */
const NO_COUNT = 0;
const TWO_COUNTS = -1;

/** The count of a pack mark at `from`..`to` joined to the one found before. */
function withCount(found: number, count: number, taken: Uint8Array, from: number, to: number) {
  if (!Number.isSafeInteger(count) || count <= 0) return found;
  for (let k = from; k < to; k++) taken[k] = 1;
  return found === NO_COUNT || found === count ? count : TWO_COUNTS;
}

/**
 * The pack count a name states ("№10", "N 10", "№10х2", "10 шт.", "2х10 шт"), marking the
 * tokens it takes so that no strength is read from them; NO_COUNT or TWO_COUNTS otherwise.
 */
function readCount(tokens: readonly Token[], taken: Uint8Array): number {
  let found = NO_COUNT;
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    const isMark = t.text === '№' || (t.kind === 'word' && t.text === 'n');
    if (isMark && tokens[i + 1]?.kind === 'number') {
      let count = tokens[i + 1].value;
      let end = i + 2;
      if (isTimes(tokens[end]) && tokens[end + 1]?.kind === 'number') {
        count *= tokens[end + 1].value;
        end += 2;
      }
      // "№10мг" is not a pack.
      if (tokens[end] && !tokens[end].isSpaced && UNITS[tokens[end].text]) continue;
      found = withCount(found, count, taken, i, end);
      i = end - 1;
    } else if (t.kind === 'number') {
      let count = t.value;
      let end = i + 1;
      if (isTimes(tokens[end]) && tokens[end + 1]?.kind === 'number') {
        count *= tokens[end + 1].value;
        end += 2;
      }
      if (tokens[end]?.text === 'шт') {
        found = withCount(found, count, taken, i, end + 1);
        i = end;
      }
    }
  }
  return found;
}

// ---------------------------------------------------------------------------------------------
// Strengths and amounts

type Unit = 'мкг' | 'мг' | 'г' | 'мл' | 'л' | 'ме' | 'ед' | '%' | 'доза';

const UNITS: Readonly<Record<string, Unit | undefined>> = {
  мкг: 'мкг',
  мг: 'мг',
  г: 'г',
  гр: 'г',
  мл: 'мл',
  л: 'л',
  ме: 'ме',
  ед: 'ед',
  '%': '%',
  доза: 'доза',
  доз: 'доза',
};

/** Units of an amount of substance, as opposed to the volume or dose it comes in. */
const STRENGTH_UNITS: ReadonlySet<Unit> = new Set(['мкг', 'мг', 'г', 'ме', 'ед', '%']);
const DENOMINATOR_UNITS: ReadonlySet<Unit> = new Set(['мл', 'л', 'доза']);

const SHOWN_UNIT: Readonly<Record<Unit, string>> = {
  мкг: 'мкг',
  мг: 'мг',
  г: 'г',
  мл: 'мл',
  л: 'л',
  ме: 'МЕ',
  ед: 'ЕД',
  '%': '%',
  доза: 'доза',
};

/** Milligrams for masses, millilitres for volumes, the unit itself for the others. */
const BASE: Readonly<Record<Unit, [number, string]>> = {
  мкг: [0.001, 'мг'],
  мг: [1, 'мг'],
  г: [1000, 'мг'],
  мл: [1, 'мл'],
  л: [1000, 'мл'],
  ме: [1, 'МЕ'],
  ед: [1, 'ЕД'],
  '%': [1, '%'],
  доза: [1, 'доза'],
};

interface Term {
  value: number;
  unit: Unit | null;
  /** The token after it. */
  end: number;
}

/** Numbers with their units as written: "5+10 мг", "120мг/5мл", "50г". */
interface Expression {
  terms: Term[];
  per: Term | null;
}

function unitOf(t: Token | undefined): Unit | null {
  return t && t.kind !== 'number' ? (UNITS[t.text] ?? null) : null;
}

/** The term at `i`: a number and the unit right after it; null when `i` holds no number. */
function termAt(tokens: readonly Token[], taken: Uint8Array, i: number): Term | null {
  const t = tokens[i];
  if (!t || taken[i] || t.kind !== 'number') return null;
  // "Д3", "B12": a number written onto a word is part of a name.
  if (!t.isSpaced && tokens[i - 1]?.kind === 'word') return null;
  const unit = taken[i + 1] ? null : unitOf(tokens[i + 1]);
  return { value: t.value, unit, end: unit ? i + 2 : i + 1 };
}

function readExpressions(tokens: readonly Token[], taken: Uint8Array): Expression[] {
  const out: Expression[] = [];
  let i = 0;
  while (i < tokens.length) {
    const first = termAt(tokens, taken, i);
    if (!first) {
      i++;
      continue;
    }
    i = first.end;
    const terms = [first];
    let per: Term | null = null;
    while (i < tokens.length && !taken[i]) {
      const sep = tokens[i].text;
      if (sep !== '+' && sep !== '/') break;
      const unit = sep === '/' ? unitOf(tokens[i + 1]) : null;
      if (unit) {
        // "10мг/мл": per one of the unit.
        per = { value: 1, unit, end: i + 2 };
        i += 2;
        break;
      }
      const next = termAt(tokens, taken, i + 1);
      if (!next) {
        i++;
        break;
      }
      i = next.end;
      if (sep === '/' && next.unit !== null && DENOMINATOR_UNITS.has(next.unit)) {
        per = next;
        break;
      }
      // "5+10мг"; "875мг/125мг", "500/125мг": two substances, as with "+".
      terms.push(next);
    }
    out.push({ terms, per });
  }
  return out;
}

/** A number as shown: a point for decimals, no trailing zeros, no noise of a division. */
function shownNumber(value: number): string {
  return Number.isInteger(value) ? String(value) : String(Math.round(value * 1e9) / 1e9);
}

function unitText(value: number, unit: Unit): string {
  return unit === '%' ? `${shownNumber(value)}%` : `${shownNumber(value)} ${SHOWN_UNIT[unit]}`;
}

interface Strength {
  text: string;
  key: string;
}

/**
 * A strength from an expression: every term in a unit of substance (a term without a unit
 * takes the next one's, "5+10 мг"), optionally per a volume or dose. Null when it is not one.
 */
function strengthOf(expression: Expression): Strength | null {
  const { terms, per } = expression;
  const units: Unit[] = new Array(terms.length);
  let next: Unit | null = null;
  for (let t = terms.length - 1; t >= 0; t--) {
    const unit: Unit | null = terms[t].unit ?? next;
    if (unit === null || !STRENGTH_UNITS.has(unit)) return null;
    units[t] = unit;
    next = unit;
  }
  const perUnit = per?.unit ?? null;
  if (per && (perUnit === null || !(per.value > 0))) return null;
  const perValue = per ? per.value : 1;
  const perText = perUnit
    ? `/${perValue === 1 ? '' : `${shownNumber(perValue)} `}${SHOWN_UNIT[perUnit]}`
    : '';
  const [perFactor, perBase] = perUnit ? BASE[perUnit] : [1, ''];
  let text = '';
  let key = '';
  for (let k = 0; k < terms.length; k++) {
    const [factor, base] = BASE[units[k]];
    const sep = k > 0 ? '+' : '';
    text += sep + unitText(terms[k].value, units[k]);
    key += sep + shownNumber((terms[k].value * factor) / (perValue * perFactor)) + base;
  }
  return { text: text + perText, key: perUnit ? `${key}/${perBase}` : key };
}

function massStrength(value: number): Strength {
  return { text: unitText(value, 'г'), key: `${shownNumber(value * 1000)}мг` };
}

export const UNKNOWN_PARTS: Readonly<GoodsNameParts> = Object.freeze({
  form: null,
  strength: null,
  strengthKey: null,
  count: null,
  amount: null,
});

/** The parts of a goods name; whatever the name does not say plainly is null. */
export function readGoodsName(name: unknown): GoodsNameParts {
  if (typeof name !== 'string') return { ...UNKNOWN_PARTS };
  const tokens = scan(name);
  const formEntry = findForm(formWords(tokens));
  const taken = new Uint8Array(tokens.length);
  const count = readCount(tokens, taken);

  const strengths: Strength[] = [];
  const bareGrams: number[] = [];
  const amounts: PackAmount[] = [];
  for (const expression of readExpressions(tokens, taken)) {
    const { terms, per } = expression;
    const single = terms.length === 1 && !per ? terms[0] : null;
    if (single?.unit === 'г') bareGrams.push(single.value);
    else if (single?.unit === 'мл') amounts.push({ value: single.value, unit: 'мл' });
    else if (single?.unit === 'л') amounts.push({ value: single.value * 1000, unit: 'мл' });
    else {
      const strength = strengthOf(expression);
      if (strength) strengths.push(strength);
    }
  }
  // A bare "50г" is the pack's mass beside another strength or in a form sold by mass
  // ("гель 5% 50г", "мазь 25г"), otherwise the strength ("пор. 3г").
  const isMass = strengths.length > 0 || !!formEntry?.isByMass;
  for (const value of bareGrams) {
    if (isMass) amounts.push({ value, unit: 'г' });
    else strengths.push(massStrength(value));
  }

  let strength: Strength | null = strengths.length > 0 ? strengths[0] : null;
  for (const other of strengths) if (other.key !== strength?.key) strength = null;
  let amount: PackAmount | null = amounts.length > 0 ? amounts[0] : null;
  for (const other of amounts) {
    if (amount && (other.value !== amount.value || other.unit !== amount.unit)) amount = null;
  }
  return {
    form: formEntry?.label ?? null,
    strength: strength?.text ?? null,
    strengthKey: strength?.key ?? null,
    count: count > 0 ? count : null,
    amount,
  };
}

/** The order of the forms' labels as offered, for lists of forms. */
export function formRank(form: string | null): number {
  const rank = FORMS.findIndex((entry) => entry.label === form);
  return rank < 0 ? FORMS.length : rank;
}
