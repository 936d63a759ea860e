/**
 * What a goods name says of its form, strength and pack: "Нурофен таб. п/о 200мг №10" is
 * coated tablets of 200 mg, ten in a pack. Read by tables of spellings; a part the name does not
 * say plainly (an unknown word after the form, two different strengths, a number without a
 * unit) stays null rather than being guessed.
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

interface FormEntry {
  label: string;
  /** Spellings, as regular expression sources over the lower-cased name (ё read as е). */
  spellings: readonly string[];
  /** Sold by mass: a bare "50г" in its name is the pack's mass, not a strength. */
  isByMass?: boolean;
  /** A container word ("фл.", "амп."), taken as the form only when no real form is named. */
  isContainer?: boolean;
}

const TAB = 'таб(?:л(?:етки|етка|\\.)?|\\.)?';
const CAPS = 'капс(?:улы|ула|\\.)?';
const SUPP = '(?:супп(?:озитории|озиторий|\\.)?|свечи)';
const SOLUTION = '(?:р-р|раствор)';
const POWDER = 'пор(?:ошок|\\.)?';
const GRANULES = 'гран(?:улы|\\.)?';
/** "д/приг." and "для приготовления" before what a powder or granules are made into. */
const FOR_MAKING = '(?:(?:д\\/приг\\.?|для приготовления)\\s*)?';
const FOR_SUSPENSION = `${FOR_MAKING}(?:д\\/сусп\\.?|сусп(?:ензии|\\.)|для суспензии)`;
const FOR_SOLUTION = `${FOR_MAKING}(?:д\\/р-ра|р-ра|раствора|для раствора)`;
const INJECTION =
  '(?:д\\/ин(?:ъекц(?:ий)?)?\\.?|для инъекций|д\\/в\\/в(?: и в\\/м)?|д\\/в\\/м|д\\/п\\/к|д\\/в\\/в и в\\/м введ\\.?)';

/**
 * Forms in the order they are offered. Where two spellings match at one place the longer wins,
 * so "таб. п/о" is not read as "таб." with something after it.
 */
const FORMS: readonly FormEntry[] = [
  { label: 'таб.', spellings: [TAB] },
  {
    label: 'таб. п/о',
    spellings: [
      `${TAB}\\s*,?\\s*(?:кишечнораств[а-я]*\\.?\\s*,?\\s*)?(?:п\\/п?л?\\/?о|п\\.\\s?о\\.?|покр(?:ытые)?\\.?\\s*(?:(?:пл(?:еночной|ен)?|кишечнораств[а-я]*)\\.?\\s*)?(?:об(?:ол)?\\.?|оболочкой))`,
      `${TAB}\\s*кишечнораств[а-я]*\\.?`,
    ],
  },
  { label: 'таб. шип.', spellings: [`${TAB}\\s*шип(?:учие|\\.)?`, `шип(?:учие|\\.)?\\s*${TAB}`] },
  { label: 'таб. жев.', spellings: [`${TAB}\\s*жев(?:ательные|\\.)?`] },
  { label: 'таб. дисперг.', spellings: [`${TAB}\\s*(?:д\\/)?дисп(?:ерг)?(?:ируемые|\\.)?`] },
  { label: 'таб. д/рассас.', spellings: [`${TAB}\\s*(?:д\\/расс(?:ас)?\\.?|для рассасывания)`] },
  { label: 'таб. подъязыч.', spellings: [`${TAB}\\s*(?:подъязычн?(?:ые|\\.)?|сублингв(?:альные|\\.)?)`] },
  { label: 'таб. лиоф.', spellings: [`${TAB}\\s*лиоф(?:илизированные|\\.)?`] },
  { label: 'таб. ваг.', spellings: [`${TAB}\\s*ваг(?:инальные|\\.)?`] },
  {
    label: 'таб. пролонг.',
    spellings: [
      `${TAB}\\s*(?:с\\s*)?(?:пролонг(?:ированного|ированным|\\.)?|ретард|модиф(?:ицированным|\\.)?|контрол(?:ируемым|\\.)?)(?:\\s*(?:высвоб(?:ождением|ождения|\\.)?|действия|дейст\\.?))?`,
    ],
  },
  { label: 'капс.', spellings: [CAPS] },
  {
    label: 'капс. пролонг.',
    spellings: [
      `${CAPS}\\s*(?:с\\s*)?(?:пролонг(?:ированного|ированным|\\.)?|ретард|модиф(?:ицированным|\\.)?)(?:\\s*(?:высвоб(?:ождением|ождения|\\.)?|действия|дейст\\.?))?`,
    ],
  },
  { label: 'драже', spellings: ['драже'] },
  { label: 'сироп', spellings: ['сироп'] },
  { label: 'сусп.', spellings: ['сусп(?:ензия|\\.)?'] },
  { label: 'р-р', spellings: [SOLUTION] },
  { label: 'р-р д/ин.', spellings: [`${SOLUTION}\\s*${INJECTION}`] },
  { label: 'р-р д/инф.', spellings: [`${SOLUTION}\\s*(?:д\\/инф(?:уз(?:ий)?)?\\.?|для инфузий)`] },
  {
    label: 'р-р наружн.',
    spellings: [
      `${SOLUTION}\\s*(?:д\\/нар(?:уж)?\\.?(?:\\s*прим(?:ен)?\\.?)?|наружн(?:ый|\\.)?|для наружного применения|спирт(?:овой|\\.)?)`,
    ],
  },
  { label: 'капли', spellings: ['капли'] },
  { label: 'капли наз.', spellings: ['капли\\s*(?:наз(?:альные|\\.)?|назал\\.?|в нос)'] },
  { label: 'капли глазн.', spellings: ['капли\\s*глазн(?:ые|\\.)?'] },
  { label: 'капли ушн.', spellings: ['капли\\s*ушн(?:ые|\\.)?'] },
  { label: 'спрей', spellings: ['спрей'] },
  { label: 'спрей наз.', spellings: ['спрей\\s*(?:наз(?:альный|\\.)?|назал\\.?|д\\/носа|в нос)'] },
  { label: 'аэр.', spellings: ['аэр(?:озоль|\\.)?'] },
  { label: 'мазь', spellings: ['мазь'], isByMass: true },
  { label: 'крем', spellings: ['крем'], isByMass: true },
  { label: 'гель', spellings: ['гель'], isByMass: true },
  { label: 'эмульгель', spellings: ['эмульгель'], isByMass: true },
  { label: 'супп.', spellings: [SUPP] },
  { label: 'супп. рект.', spellings: [`${SUPP}\\s*рект(?:альные|\\.)?`] },
  { label: 'супп. ваг.', spellings: [`${SUPP}\\s*ваг(?:инальные|\\.)?`] },
  { label: 'пор.', spellings: [POWDER] },
  { label: 'пор. д/сусп.', spellings: [`${POWDER}\\s*${FOR_SUSPENSION}`] },
  { label: 'пор. д/р-ра', spellings: [`${POWDER}\\s*${FOR_SOLUTION}`] },
  { label: 'гран.', spellings: [GRANULES] },
  { label: 'гран. д/сусп.', spellings: [`${GRANULES}\\s*${FOR_SUSPENSION}`] },
  { label: 'гран. д/р-ра', spellings: [`${GRANULES}\\s*${FOR_SOLUTION}`] },
  { label: 'пак.', spellings: ['пак(?:етики|еты|ет|\\.)?'], isContainer: true },
  { label: 'амп.', spellings: ['амп(?:улы|ула|\\.)?'], isContainer: true },
  { label: 'фл.', spellings: ['фл(?:аконы|акон|\\.)?'], isContainer: true },
];

/**
 * Words that may follow a form without changing it: a route already implied, a container, a
 * flavour of packing. Any other word right after the form leaves the form unknown.
 */
const NEUTRAL_AFTER_FORM =
  /^(?:[\d№+(]|n\s*\d|[xх]\s*\d|д\/приема|для|приема|внутрь|д\/приг|д\/нар|наружн|д\/детей|детск|дозир|кишечнораств|плен|п\/о|п\.о|д\/в|д\/ин|д\/п\/к|введ|фл|флакон|пак|амп|уп|тюб|бан|конт|блист|шт|$)/;

const LETTER = 'а-яa-z';

interface CompiledForm {
  entry: FormEntry;
  regex: RegExp;
}

const COMPILED: readonly CompiledForm[] = FORMS.map((entry) => ({
  entry,
  // The form stands as words of its own: no letter just before it or just after it.
  regex: new RegExp(`(^|[^${LETTER}0-9])(?:${entry.spellings.join('|')})(?![${LETTER}])`, 'g'),
}));

interface FormMatch {
  entry: FormEntry;
  start: number;
  end: number;
}

function findForm(text: string): FormEntry | null {
  let best: FormMatch | null = null;
  for (const { entry, regex } of COMPILED) {
    regex.lastIndex = 0;
    let m: RegExpExecArray | null;
    while ((m = regex.exec(text)) !== null) {
      const start = m.index + m[1].length;
      const end = m.index + m[0].length;
      const found = { entry, start, end };
      if (!best || isBetterForm(found, best)) best = found;
      if (m[0].length === 0) regex.lastIndex++;
    }
  }
  if (!best) return null;
  // A name that starts with its form goes on with its own words ("Сироп солодки").
  if (text.slice(0, best.start).trim() === '') return best.entry;
  const rest = text.slice(best.end).replace(/^[\s.,;:]+/, '');
  return NEUTRAL_AFTER_FORM.test(rest) ? best.entry : null;
}

/** A real form before a container; then the earlier; then the longer spelling. */
function isBetterForm(a: FormMatch, b: FormMatch): boolean {
  const aContainer = !!a.entry.isContainer;
  const bContainer = !!b.entry.isContainer;
  if (aContainer !== bContainer) return !aContainer;
  if (a.start !== b.start) return a.start < b.start;
  return a.end > b.end;
}

// ---------------------------------------------------------------------------------------------
// Pack counts

const COUNT_PATTERNS: readonly RegExp[] = [
  // №10, № 10, N10, №10х2 (two blisters of ten)
  /(^|[^а-яa-z0-9])(?:№|n)\s*(\d+)(?:\s*[xх×*]\s*(\d+))?(?![\d.,]*\s*(?:мкг|мг|мл|г|ме|ед|%)(?![а-я]))/g,
  // 10 шт., 2х10 шт
  /(^|[^а-яa-z0-9.,])(?:(\d+)\s*[xх×*]\s*)?(\d+)\s*шт(?![а-я])\.?/g,
];

/** The pack counts a name states, and the name with them blanked out. */
function readCounts(text: string): { counts: Set<number>; rest: string } {
  const counts = new Set<number>();
  let rest = text;
  for (const pattern of COUNT_PATTERNS) {
    rest = rest.replace(pattern, (whole, before: string, a?: string, b?: string) => {
      const factors = [a, b].filter((x): x is string => x !== undefined);
      const count = factors.reduce((product, x) => product * Number(x), 1);
      if (Number.isSafeInteger(count) && count > 0) counts.add(count);
      return before + ' '.repeat(whole.length - before.length);
    });
  }
  return { counts, rest };
}

// ---------------------------------------------------------------------------------------------
// Strengths and amounts

type Unit = 'мкг' | 'мг' | 'г' | 'мл' | 'л' | 'ме' | 'ед' | '%' | 'доза';

const UNITS: Readonly<Record<string, Unit>> = {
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
const DENOMINATOR_UNITS: ReadonlySet<Unit> = new Set(['мл', 'л', 'г', 'доза']);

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

/** Milligrams for masses, the unit itself for the others. */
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

type Token =
  | { kind: 'number'; value: number; isGlued: boolean }
  | { kind: 'unit'; unit: Unit }
  | { kind: 'plus' | 'slash' | 'other' };

const TOKEN = /(\d+(?:[.,]\d+)?)|([а-яa-z]+|%)|(\+)|(\/)|(\S)/g;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  TOKEN.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = TOKEN.exec(text)) !== null) {
    if (m[1] !== undefined) {
      // "Д3", "B12": a number written onto a word is part of a name.
      const isGlued = m.index > 0 && /[а-яa-z]/.test(text[m.index - 1]);
      tokens.push({ kind: 'number', value: Number(m[1].replace(',', '.')), isGlued });
    } else if (m[2] !== undefined) {
      const unit = UNITS[m[2]];
      tokens.push(unit ? { kind: 'unit', unit } : { kind: 'other' });
    } else if (m[3] !== undefined) tokens.push({ kind: 'plus' });
    else if (m[4] !== undefined) tokens.push({ kind: 'slash' });
    else tokens.push({ kind: 'other' });
  }
  return tokens;
}

interface Term {
  value: number | null;
  unit: Unit | null;
}

/** Numbers with their units as written: "5+10 мг", "120мг/5мл", "50г". */
interface Expression {
  terms: Term[];
  per: Term | null;
}

function readExpressions(tokens: readonly Token[]): Expression[] {
  const out: Expression[] = [];
  let i = 0;
  const term = (): Term | null => {
    const t = tokens[i];
    if (t?.kind !== 'number' || t.isGlued) return null;
    i++;
    const u = tokens[i];
    if (u?.kind === 'unit') {
      i++;
      return { value: t.value, unit: u.unit };
    }
    return { value: t.value, unit: null };
  };
  while (i < tokens.length) {
    const first = term();
    if (!first) {
      i++;
      continue;
    }
    const terms = [first];
    let per: Term | null = null;
    while (i < tokens.length) {
      const sep = tokens[i];
      if (sep.kind === 'plus') {
        i++;
        const next = term();
        if (!next) break;
        terms.push(next);
      } else if (sep.kind === 'slash') {
        const after = tokens[i + 1];
        if (after?.kind === 'unit') {
          // "10мг/мл": per one of the unit.
          per = { value: 1, unit: after.unit };
          i += 2;
          break;
        }
        i++;
        const next = term();
        if (!next) break;
        if (next.unit !== null && DENOMINATOR_UNITS.has(next.unit) && next.unit !== 'г') {
          per = next;
          break;
        }
        // "875мг/125мг", "500/125мг": two substances, as with "+".
        terms.push(next);
      } else break;
    }
    out.push({ terms, per });
  }
  return out;
}

/** A number as shown: a point for decimals, no trailing zeros. */
function shownNumber(value: number): string {
  return String(Number(value.toPrecision(12)));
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
    const unit = terms[t].unit ?? next;
    if (unit === null || !STRENGTH_UNITS.has(unit)) return null;
    units[t] = unit;
    next = unit;
  }
  if (terms.length === 1 && !per && units[0] === 'г') return null;
  const perValue = per ? (per.value ?? 1) : 1;
  if (per && (per.unit === null || !(perValue > 0))) return null;
  const text =
    terms.map((t, k) => unitText(t.value as number, units[k])).join('+') +
    (per ? `/${perValue === 1 ? '' : `${shownNumber(perValue)} `}${SHOWN_UNIT[per.unit as Unit]}` : '');
  const [perFactor, perBase] = per ? BASE[per.unit as Unit] : [1, ''];
  const key =
    terms
      .map((t, k) => {
        const [factor, base] = BASE[units[k]];
        return `${shownNumber(((t.value as number) * factor) / (perValue * perFactor))}${base}`;
      })
      .join('+') + (per ? `/${perBase}` : '');
  return { text, key };
}

function massStrength(value: number): Strength {
  return { text: unitText(value, 'г'), key: `${shownNumber(value * 1000)}мг` };
}

function sameAmount(a: PackAmount, b: PackAmount): boolean {
  return a.unit === b.unit && a.value === b.value;
}

/** Normalised for reading: lower case, ё as е, plain spaces. */
function normalise(name: string): string {
  return name.toLowerCase().replace(/ё/g, 'е').replace(/[\u00a0\u2009\u202f]/g, ' ');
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
  if (typeof name !== 'string' || name.trim() === '') return { ...UNKNOWN_PARTS };
  const text = normalise(name);
  const formEntry = findForm(text);
  const { counts, rest } = readCounts(text);

  const strengths: Strength[] = [];
  const amounts: PackAmount[] = [];
  const bareGrams: number[] = [];
  for (const expression of readExpressions(tokenize(rest))) {
    const { terms, per } = expression;
    const single = terms.length === 1 && !per ? terms[0] : null;
    if (single && single.unit === 'г') bareGrams.push(single.value as number);
    else if (single && (single.unit === 'мл' || single.unit === 'л')) {
      const value = (single.value as number) * (single.unit === 'л' ? 1000 : 1);
      amounts.push({ value, unit: 'мл' });
    } else {
      const strength = strengthOf(expression);
      if (strength) strengths.push(strength);
    }
  }
  // A bare "50г" is the pack's mass beside another strength or in a form sold by mass
  // ("гель 5% 50г", "мазь 25г"), otherwise the strength ("пор. 3г").
  if (strengths.length > 0 || formEntry?.isByMass) {
    for (const value of bareGrams) amounts.push({ value, unit: 'г' });
  } else {
    for (const value of bareGrams) strengths.push(massStrength(value));
  }

  const distinctStrengths = new Map(strengths.map((s) => [s.key, s]));
  const strength = distinctStrengths.size === 1 ? strengths[0] : null;
  const amount =
    amounts.length > 0 && amounts.every((a) => sameAmount(a, amounts[0])) ? amounts[0] : null;
  return {
    form: formEntry?.label ?? null,
    strength: strength?.text ?? null,
    strengthKey: strength?.key ?? null,
    count: counts.size === 1 ? [...counts][0] : null,
    amount,
  };
}

/** The order of the forms' labels as offered, for lists of forms. */
export function formRank(form: string | null): number {
  const rank = FORMS.findIndex((entry) => entry.label === form);
  return rank < 0 ? FORMS.length : rank;
}
