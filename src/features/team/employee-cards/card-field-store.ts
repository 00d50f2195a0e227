// The fields found in a card's code, kept as numbers: each field's kind, group and spans sit in
// flat typed arrays and its value is read back from the code text, so a card of 100,000 values
// makes no object per value while it is scanned. The field objects the dialog and the write-back
// use are made when they ask for them.

export type CardCode = "html" | "css" | "js";
export type FieldKind = "text" | "image" | "link";
export type FieldGroup = "images" | "texts" | "links" | "data";
/** "text": HTML text; "attr": a quoted attribute value; "js": a script literal; "url": a CSS url(). */
export type SpanPlace = "text" | "attr" | "js" | "url";

/** Where one occurrence stands: its code text, its range and what it is written into. */
export interface FieldSpan {
  code: CardCode;
  start: number;
  end: number;
  place: SpanPlace;
  /** The quote around the value ("" when none). */
  quote: string;
}

const MAX_RAW = 3000;
const MAX_LABELS = 4;

export function isUseful(raw: string): boolean {
  const t = raw.trim();
  if (t === "") return false;
  if (t.length === 1) return /\d/.test(t);
  if (raw.length > MAX_RAW) return false;
  return !(/^\s*[[{<]/.test(raw) && /[\]}>]\s*$/.test(raw));
}

function codePoint(n: number): string {
  return n >= 0 && n <= 0x10ffff ? String.fromCodePoint(n) : "\uFFFD";
}

export function decodeEntities(text: string): string {
  if (!text.includes("&")) return text;
  return text
    .replace(/&#(\d+);/g, (_, d: string) => codePoint(Number.parseInt(d, 10)))
    .replace(/&#x([0-9a-fA-F]+);/g, (_, h: string) => codePoint(Number.parseInt(h, 16)))
    .replace(/&nbsp;/g, "\u00A0")
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&");
}

// the numbers behind the names; a group's number is also its rank in the list
const CODES: readonly CardCode[] = ["html", "css", "js"];
const PLACES: readonly SpanPlace[] = ["text", "attr", "js", "url"];
const QUOTES: readonly string[] = ["", '"', "'", "`"];
const KINDS: readonly FieldKind[] = ["text", "image", "link"];
const GROUPS: readonly FieldGroup[] = ["images", "texts", "links", "data"];
const IMAGE = 1;

const quoteNo = (q: string) => (q === '"' ? 1 : q === "'" ? 2 : q === "`" ? 3 : 0);
const codeNo = (c: CardCode) => (c === "html" ? 0 : c === "css" ? 1 : 2);
const placeNo = (p: SpanPlace) => (p === "text" ? 0 : p === "attr" ? 1 : p === "js" ? 2 : 3);
const kindNo = (k: FieldKind) => (k === "text" ? 0 : k === "image" ? 1 : 2);
const groupNo = (g: FieldGroup) => (g === "images" ? 0 : g === "texts" ? 1 : g === "links" ? 2 : 3);

// a field: its kind and group (kind | group << 2), its first span and its last span
const F = 3;
// a span: start, end, the hash of its value, code | place << 2 | quote << 4 | kind << 6 | group << 8,
// and the next span of its field (-1: none)
const S = 5;

/** A 32-bit FNV-1a hash of the text's UTF-16 code units, mixed at the end. */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  h ^= h >>> 15;
  return Math.imul(h, 0x2c1b3c6d) ^ (h >>> 12);
}

function room(a: Int32Array<ArrayBuffer>, need: number): Int32Array<ArrayBuffer> {
  if (need <= a.length) return a;
  const b = new Int32Array(Math.max(need, a.length * 2));
  b.set(a);
  return b;
}

const RADIX = 11;

/**
 * The span numbers 0…n-1 ordered by the low 22 bits of their hashes, in two stable passes of a
 * radix sort: spans of one value end up side by side, in the order they were found. Every pass
 * reads and writes in runs, where a table of the values seen would be probed at random.
 */
function byHash(spans: Int32Array, n: number): Int32Array {
  const buckets = 1 << RADIX;
  const counts = new Int32Array(buckets);
  let from = new Int32Array(n);
  for (let i = 0; i < n; i++) from[i] = i;
  let to = new Int32Array(n);
  for (let shift = 0; shift < 2 * RADIX; shift += RADIX) {
    counts.fill(0);
    const digit = (s: number) => ((spans[S * s + 2] ?? 0) >>> shift) & (buckets - 1);
    for (let i = 0; i < n; i++) {
      const d = digit(from[i] ?? 0);
      counts[d] = (counts[d] ?? 0) + 1;
    }
    for (let d = 0, at = 0; d < buckets; d++) {
      const c = counts[d] ?? 0;
      counts[d] = at;
      at += c;
    }
    for (let i = 0; i < n; i++) {
      const s = from[i] ?? 0;
      const d = digit(s);
      const at = counts[d] ?? 0;
      to[at] = s;
      counts[d] = at + 1;
    }
    [from, to] = [to, from];
  }
  return from;
}

/** What a finished scan leaves: the numbers, the first label of each field and the code texts. */
interface FieldData {
  readonly texts: Readonly<Record<CardCode, string>>;
  readonly fields: Int32Array;
  readonly spans: Int32Array;
  readonly labels: readonly string[];
  readonly moreLabels: ReadonlyMap<number, string[]>;
}

/**
 * Collects the values offered while a card is scanned. Each occurrence is written down as it is
 * met, with its label and the hash of its value; the occurrences of one value are joined into one
 * field when the scan is finished.
 */
export class FieldContext {
  private readonly texts: Record<CardCode, string>;
  private spans = new Int32Array(S * 256);
  private readonly spanLabels: string[] = [];

  constructor(texts: Readonly<Record<CardCode, string>>) {
    this.texts = { ...texts };
  }

  /** Offers `raw`, which stands at `start` in the `code` text. */
  add(
    raw: string,
    label: string,
    kind: FieldKind,
    group: FieldGroup,
    code: CardCode,
    start: number,
    place: SpanPlace,
    quote = "",
  ): void {
    if (!isUseful(raw)) return;
    const s = this.spanLabels.length;
    this.spanLabels.push(label);
    const spans = room(this.spans, S * s + S);
    this.spans = spans;
    spans[S * s] = start;
    spans[S * s + 1] = start + raw.length;
    spans[S * s + 2] = hashOf(raw);
    spans[S * s + 3] =
      codeNo(code) |
      (placeNo(place) << 2) |
      (quoteNo(quote) << 4) |
      (kindNo(kind) << 6) |
      (groupNo(group) << 8);
    spans[S * s + 4] = -1;
  }

  /** Offers `text` trimmed, standing where its trimmed part stands. */
  addTrimmed(
    text: string,
    start: number,
    label: string,
    kind: FieldKind,
    group: FieldGroup,
    code: CardCode,
    place: SpanPlace,
    quote = "",
  ): void {
    const raw = text.trim();
    // nothing is made for a value that is not offered (most are the blanks between tags)
    if (!isUseful(raw)) return;
    let lead = 0;
    while (isSpaceCode(text.charCodeAt(lead))) lead++;
    this.add(raw, label, kind, group, code, start + lead, place, quote);
  }

  /** Whether spans `a` and `b` hold the same value. */
  private same(a: number, b: number): boolean {
    const d = this.spans;
    if (d[S * a + 2] !== d[S * b + 2]) return false;
    const start = d[S * a] ?? 0;
    const end = d[S * a + 1] ?? 0;
    const other = d[S * b] ?? 0;
    if ((d[S * b + 1] ?? 0) - other !== end - start) return false;
    const text = (s: number) => this.texts[CODES[(d[S * s + 3] ?? 0) & 3] ?? "html"];
    return text(b).startsWith(text(a).slice(start, end), other);
  }

  /** For every span, the first span of the same value. */
  private firsts(n: number): Int32Array {
    const order = byHash(this.spans, n);
    const first = new Int32Array(n);
    const mask = (1 << (2 * RADIX)) - 1;
    const low = (i: number) => (this.spans[S * (order[i] ?? 0) + 2] ?? 0) & mask;
    const seen: number[] = [];
    for (let i = 0; i < n; ) {
      const s = order[i] ?? 0;
      first[s] = s;
      const h = low(i++);
      if (i === n || low(i) !== h) continue;
      // a run of one hash stands in the order the spans were found: a value's first comes first
      seen.length = 0;
      seen.push(s);
      for (; i < n && low(i) === h; i++) {
        const t = order[i] ?? 0;
        let match = t;
        for (const u of seen) {
          if (this.same(u, t)) {
            match = u;
            break;
          }
        }
        if (match === t) seen.push(t);
        first[t] = match;
      }
    }
    return first;
  }

  /** The fields found, by group and then in order of discovery. */
  finish(): CardFields {
    const n = this.spanLabels.length;
    const spans = this.spans.subarray(0, S * n);
    const first = this.firsts(n);
    const fieldOf = new Int32Array(n);
    const fields = new Int32Array(F * n);
    const labels: string[] = [];
    const moreLabels = new Map<number, string[]>();
    for (let s = 0; s < n; s++) {
      const packed = spans[S * s + 3] ?? 0;
      const label = this.spanLabels[s] ?? "";
      const r = first[s] ?? s;
      if (r === s) {
        const f = labels.length;
        fieldOf[s] = f;
        labels.push(label);
        fields[F * f] = packed >> 6;
        fields[F * f + 1] = s;
        fields[F * f + 2] = s;
        continue;
      }
      const f = fieldOf[r] ?? 0;
      fieldOf[s] = f;
      const at = F * f;
      spans[S * (fields[at + 2] ?? 0) + 4] = s;
      fields[at + 2] = s;
      if (((packed >> 6) & 3) === IMAGE) fields[at] = ((fields[at] ?? 0) & ~3) | IMAGE;
      if (labels[f] === label) continue;
      const more = moreLabels.get(f);
      if (!more) moreLabels.set(f, [label]);
      else if (!more.includes(label) && more.length < MAX_LABELS - 1) more.push(label);
    }
    return new CardFields({
      texts: this.texts,
      fields: fields.subarray(0, F * labels.length),
      spans,
      labels,
      moreLabels,
    });
  }
}

/** Whether a character code is white space as `\s` reads it. */
export function isSpaceCode(n: number): boolean {
  if (n < 128) return n === 32 || (n >= 9 && n <= 13);
  return (
    n === 0xa0 ||
    n === 0x1680 ||
    (n >= 0x2000 && n <= 0x200a) ||
    n === 0x2028 ||
    n === 0x2029 ||
    n === 0x202f ||
    n === 0x205f ||
    n === 0x3000 ||
    n === 0xfeff
  );
}

/** One field as the dialog and the write-back see it; its edited value lives in its list. */
export class CardField {
  private rawText: string | undefined;
  private initialText: string | undefined;
  constructor(
    private readonly list: CardFields,
    private readonly data: FieldData,
    /** The field's number in order of discovery. */
    readonly index: number,
  ) {}
  /** The value as it stands in the code, references unread. */
  get raw(): string {
    if (this.rawText === undefined) {
      const s = S * (this.data.fields[F * this.index + 1] ?? 0);
      const text = this.data.texts[CODES[(this.data.spans[s + 3] ?? 0) & 3] ?? "html"];
      this.rawText = text.slice(this.data.spans[s], this.data.spans[s + 1]);
    }
    return this.rawText;
  }
  get kind(): FieldKind {
    return KINDS[(this.data.fields[F * this.index] ?? 0) & 3] ?? "text";
  }
  get group(): FieldGroup {
    return GROUPS[(this.data.fields[F * this.index] ?? 0) >> 2] ?? "data";
  }
  get labels(): string[] {
    const first = this.data.labels[this.index] ?? "";
    return [first, ...(this.data.moreLabels.get(this.index) ?? [])];
  }
  get spans(): FieldSpan[] {
    const out: FieldSpan[] = [];
    const d = this.data.spans;
    for (let s = this.data.fields[F * this.index + 1] ?? -1; s >= 0; s = d[S * s + 4] ?? -1) {
      const packed = d[S * s + 3] ?? 0;
      out.push({
        code: CODES[packed & 3] ?? "html",
        start: d[S * s] ?? 0,
        end: d[S * s + 1] ?? 0,
        place: PLACES[(packed >> 2) & 3] ?? "text",
        quote: QUOTES[(packed >> 4) & 3] ?? "",
      });
    }
    return out;
  }
  get initial(): string {
    this.initialText ??= decodeEntities(this.raw);
    return this.initialText;
  }
  get value(): string {
    return this.list.typed.get(this.index) ?? this.initial;
  }
  set value(text: string) {
    this.list.typed.set(this.index, text);
  }
  get changed(): boolean {
    return this.value !== this.initial;
  }
}

/** The fields of one card in the dialog's order: images, texts, links, data, each by discovery. */
export class CardFields {
  readonly length: number;
  /** Values typed over the found ones, by field number. */
  readonly typed = new Map<number, string>();
  private readonly order: Int32Array;
  /** Where each group's fields begin in `order` (and, last, the length). */
  private readonly groupStart: Int32Array;
  private readonly made: (CardField | undefined)[] = [];

  constructor(private readonly data: FieldData) {
    const fields = data.fields;
    const n = fields.length / F;
    this.length = n;
    // a counting sort by group: the fields stand in order of discovery already
    const groupOf = (f: number) => (fields[F * f] ?? 0) >> 2;
    const starts = new Int32Array(GROUPS.length + 1);
    for (let f = 0; f < n; f++) starts[groupOf(f) + 1] = (starts[groupOf(f) + 1] ?? 0) + 1;
    for (let g = 1; g <= GROUPS.length; g++) starts[g] = (starts[g] ?? 0) + (starts[g - 1] ?? 0);
    this.groupStart = starts;
    const next = starts.slice(0, GROUPS.length);
    const order = new Int32Array(n);
    for (let f = 0; f < n; f++) {
      const g = groupOf(f);
      const at = next[g] ?? 0;
      order[at] = f;
      next[g] = at + 1;
    }
    this.order = order;
  }

  private field(f: number): CardField {
    let made = this.made[f];
    if (!made) {
      made = new CardField(this, this.data, f);
      this.made[f] = made;
    }
    return made;
  }

  all(): CardField[] {
    return this.range(0, this.length);
  }

  inGroup(group: FieldGroup): CardField[] {
    const g = groupNo(group);
    return this.range(this.groupStart[g] ?? 0, this.groupStart[g + 1] ?? 0);
  }

  private range(from: number, to: number): CardField[] {
    const out: CardField[] = [];
    for (let i = from; i < to; i++) out.push(this.field(this.order[i] ?? 0));
    return out;
  }

  /** The fields whose value differs from the found one, in the dialog's order. */
  edited(): CardField[] {
    const out: CardField[] = [];
    for (const f of this.typed.keys()) {
      const field = this.field(f);
      if (field.changed) out.push(field);
    }
    const rank = (x: CardField) => groupNo(x.group) * this.length + x.index;
    return out.sort((a, b) => rank(a) - rank(b));
  }
}
