// The phone countries of the company: a fixed table of countries with their dial codes, masks and
// accepted national lengths, the company's allowed and default countries from its settings, and
// detection, formatting and validation of international numbers ("+", dial code, national digits).

import { L10n, tr } from "../../core/i18n/i18n.ts";
import { commaParts } from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { phoneCompany, resetPhoneCompany } from "./phone-company.ts";

export interface PhoneCountryFields {
  /** Two-letter upper-case ISO 3166 code. */
  iso: string;
  /** Dial code without "+". */
  dial: string;
  /** Display mask: each "#" is one national digit, other characters are shown as they are. */
  mask: string;
  /** Accepted national digit counts, ascending. */
  lengths: readonly number[];
  /** Example national number, digits only. */
  example: string;
}

export class PhoneCountry extends record<PhoneCountryFields>() {
  get maskDigits(): number {
    let n = 0;
    for (const ch of this.mask) if (ch === "#") n++;
    return n;
  }

  get maxLen(): number {
    return this.lengths.length ? this.lengths[this.lengths.length - 1]! : this.maskDigits;
  }

  /** The most national digits a phone input accepts. */
  get inputLimit(): number {
    return Math.max(this.maskDigits, this.maxLen);
  }

  format(digits: string): string {
    return PhoneCountries.formatByMask(digits, this.mask);
  }

  get placeholder(): string {
    return this.format(this.example);
  }

  get exampleFull(): string {
    return `+${this.dial} ${this.format(this.example)}`;
  }

  get name(): string {
    return PhoneCountries.countryName(this.iso);
  }
}

type Row = [
  iso: string,
  dial: string,
  mask: string,
  lengths: number[],
  example: string,
  en: string,
  /** The Armenian name, for browsers without Armenian region names (Chromium). */
  hy: string,
];

// The order decides ties in detection (US before CA, RU before KZ).
const ROWS: Row[] = [
  ["AM", "374", "## ## ## ##", [8], "77123456", "Armenia", "Հայաստան"],
  ["GE", "995", "### ## ## ##", [9], "555123456", "Georgia", "Վրաստան"],
  ["RU", "7", "### ### ## ##", [10, 14], "9123456789", "Russia", "Ռուսաստան"],
  ["BY", "375", "## ### ## ##", [6, 7, 8, 9, 10, 11], "294911911", "Belarus", "Բելառուս"],
  ["UA", "380", "## ### ####", [9, 10], "501234567", "Ukraine", "Ուկրաինա"],
  ["MD", "373", "### ## ###", [8], "62112345", "Moldova", "Մոլդովա"],
  ["KZ", "7", "### ### ####", [10, 14], "7710009998", "Kazakhstan", "Ղազախստան"],
  ["KG", "996", "### ### ###", [9, 10], "700123456", "Kyrgyzstan", "Ղրղզստան"],
  ["UZ", "998", "## ### ## ##", [9], "912345678", "Uzbekistan", "Ուզբեկստան"],
  ["TJ", "992", "## ### ####", [9], "917123456", "Tajikistan", "Տաջիկստան"],
  ["TM", "993", "## ######", [8], "66123456", "Turkmenistan", "Թուրքմենստան"],
  ["AZ", "994", "## ### ## ##", [9], "401234567", "Azerbaijan", "Ադրբեջան"],
  ["US", "1", "### ### ####", [10], "2015550123", "United States", "Միացյալ Նահանգներ"],
  ["CA", "1", "### ### ####", [10], "5062345678", "Canada", "Կանադա"],
  ["GB", "44", "#### ######", [7, 9, 10], "7400123456", "United Kingdom", "Միացյալ Թագավորություն"],
  ["IE", "353", "## ### ####", [7, 8, 9, 10], "850123456", "Ireland", "Իռլանդիա"],
  ["DE", "49", "#### #######", [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14], "15123456789", "Germany", "Գերմանիա"],
  ["FR", "33", "# ## ## ## ##", [9], "612345678", "France", "Ֆրանսիա"],
  ["IT", "39", "### ### ####", [6, 7, 8, 9, 10, 11, 12], "3123456789", "Italy", "Իտալիա"],
  ["ES", "34", "### ## ## ##", [9], "612345678", "Spain", "Իսպանիա"],
  ["PT", "351", "### ### ###", [9], "912345678", "Portugal", "Պորտուգալիա"],
  ["NL", "31", "# ########", [5, 6, 7, 8, 9, 10, 11], "612345678", "Netherlands", "Նիդեռլանդներ"],
  ["BE", "32", "### ## ## ##", [8, 9], "450001234", "Belgium", "Բելգիա"],
  ["CH", "41", "## ### ## ##", [9, 12], "781234567", "Switzerland", "Շվեյցարիա"],
  ["AT", "43", "### ######", [4, 5, 6, 7, 8, 9, 10, 11, 12, 13], "664123456", "Austria", "Ավստրիա"],
  ["SE", "46", "## ### ## ##", [6, 7, 8, 9, 10, 12], "701234567", "Sweden", "Շվեդիա"],
  ["NO", "47", "## ## ## ##", [5, 8], "40612345", "Norway", "Նորվեգիա"],
  ["DK", "45", "## ## ## ##", [8], "34412345", "Denmark", "Դանիա"],
  ["FI", "358", "## #######", [5, 6, 7, 8, 9, 10, 11, 12], "412345678", "Finland", "Ֆինլանդիա"],
  ["PL", "48", "### ### ###", [6, 7, 8, 9, 10], "512345678", "Poland", "Լեհաստան"],
  ["CZ", "420", "### ### ###", [9, 10, 11, 12], "601123456", "Czechia", "Չեխիա"],
  ["SK", "421", "### ### ###", [6, 7, 9], "912123456", "Slovakia", "Սլովակիա"],
  ["HU", "36", "## ### ####", [8, 9], "201234567", "Hungary", "Հունգարիա"],
  ["RO", "40", "### ### ###", [6, 9], "712034567", "Romania", "Ռումինիա"],
  ["BG", "359", "## ### ###", [6, 7, 8, 9, 12], "43012345", "Bulgaria", "Բուլղարիա"],
  ["GR", "30", "### ### ####", [10, 11, 12], "6912345678", "Greece", "Հունաստան"],
  ["RS", "381", "## #######", [6, 7, 8, 9, 10, 11, 12], "601234567", "Serbia", "Սերբիա"],
  ["HR", "385", "## ### ####", [7, 8, 9], "921234567", "Croatia", "Խորվաթիա"],
  ["SI", "386", "## ### ###", [5, 6, 7, 8], "31234567", "Slovenia", "Սլովենիա"],
  ["LT", "370", "### #####", [8], "61234567", "Lithuania", "Լիտվա"],
  ["LV", "371", "## ### ###", [8], "21234567", "Latvia", "Լատվիա"],
  ["EE", "372", "#### ####", [7, 8, 10], "51234567", "Estonia", "Էստոնիա"],
  ["CY", "357", "## ######", [8], "96123456", "Cyprus", "Կիպրոս"],
  ["MT", "356", "#### ####", [8], "96961234", "Malta", "Մալթա"],
  ["LU", "352", "### ### ###", [4, 5, 6, 7, 8, 9, 10, 11], "628123456", "Luxembourg", "Լյուքսեմբուրգ"],
  ["TR", "90", "### ### ## ##", [7, 10, 12, 13], "5012345678", "Türkiye", "Թուրքիա"],
  ["IR", "98", "### ### ####", [4, 5, 6, 7, 10], "9123456789", "Iran", "Իրան"],
  ["IQ", "964", "### ### ####", [8, 9, 10], "7912345678", "Iraq", "Իրաք"],
  ["IL", "972", "## ### ####", [7, 8, 9, 10, 11, 12], "502345678", "Israel", "Իսրայել"],
  ["LB", "961", "## ### ###", [7, 8], "71123456", "Lebanon", "Լիբանան"],
  ["JO", "962", "# #### ####", [8, 9], "790123456", "Jordan", "Հորդանան"],
  [
    "AE",
    "971",
    "## ### ####",
    [5, 6, 7, 8, 9, 10, 11, 12],
    "501234567",
    "United Arab Emirates",
    "Արաբական Միացյալ Էմիրություններ",
  ],
  ["SA", "966", "## ### ####", [9, 10], "512345678", "Saudi Arabia", "Սաուդյան Արաբիա"],
  ["QA", "974", "#### ####", [7, 8, 9, 11], "33123456", "Qatar", "Կատար"],
  ["KW", "965", "### #####", [7, 8], "50012345", "Kuwait", "Քուվեյթ"],
  ["BH", "973", "#### ####", [8], "36001234", "Bahrain", "Բահրեյն"],
  ["OM", "968", "#### ####", [7, 8, 9], "92123456", "Oman", "Օման"],
  ["EG", "20", "## ########", [8, 9, 10], "1001234567", "Egypt", "Եգիպտոս"],
  ["CN", "86", "### #### ####", [7, 8, 9, 10, 11, 12], "13123456789", "China", "Չինաստան"],
  ["IN", "91", "##### #####", [8, 9, 10, 11, 12, 13], "8123456789", "India", "Հնդկաստան"],
  ["JP", "81", "## #### ####", [8, 9, 10, 11, 12, 13, 14], "9012345678", "Japan", "Ճապոնիա"],
  [
    "KR",
    "82",
    "## #### ####",
    [5, 6, 8, 9, 10, 11, 12, 13, 14],
    "1020000000",
    "South Korea",
    "Հարավային Կորեա",
  ],
  ["TH", "66", "## ### ####", [8, 9, 10, 13], "812345678", "Thailand", "Թաիլանդ"],
  ["SG", "65", "#### ####", [8, 10, 11], "81234567", "Singapore", "Սինգապուր"],
  ["AU", "61", "### ### ###", [5, 6, 7, 8, 9, 10, 12], "412345678", "Australia", "Ավստրալիա"],
  ["NZ", "64", "## ### ####", [5, 6, 7, 8, 9, 10], "211234567", "New Zealand", "Նոր Զելանդիա"],
  ["BR", "55", "## ##### ####", [8, 9, 10, 11], "11961234567", "Brazil", "Բրազիլիա"],
  ["AR", "54", "# ## #### ####", [10, 11], "91123456789", "Argentina", "Արգենտինա"],
  ["MX", "52", "### ### ####", [10], "2221234567", "Mexico", "Մեքսիկա"],
];

const TABLE: readonly PhoneCountry[] = ROWS.map(([iso, dial, mask, lengths, example]) =>
  Object.freeze(new PhoneCountry({ iso, dial, mask, lengths, example })),
);
const BY_ISO = new Map(TABLE.map((c) => [c.iso, c]));
const EN_NAMES = new Map(ROWS.map((r) => [r[0], r[5]]));
const HY_NAMES = new Map(ROWS.map((r) => [r[0], r[6]]));
const regionNames = new Map<string, Intl.DisplayNames | null>();

/** The browser's region names in the language, or null when it has none for it. */
function regionNamesOf(lang: string): Intl.DisplayNames | null {
  let dn = regionNames.get(lang);
  if (dn === undefined) {
    try {
      const made = new Intl.DisplayNames([lang], { type: "region", fallback: "none" });
      dn = made.resolvedOptions().locale.split("-")[0] === lang ? made : null;
    } catch {
      dn = null;
    }
    regionNames.set(lang, dn);
  }
  return dn;
}
const FALLBACK_CODES = ["AM"];

const state = phoneCompany;
// The interface language.
let languageOf: () => string = () => L10n.lang;

export const PhoneCountries = {
  /** Every country of the table, in table order. */
  all: TABLE,

  /**
   * Loads the allowed and default countries from the company settings. Each call starts a load
   * of its own; only the newest load's reply is applied, so a slow older reply never overwrites
   * newer settings, and an older load's promise settles only after the newest one. Failures
   * leave the state as it was (AM alone when nothing was ever set).
   */
  ready(): Promise<void> {
    const generation = ++state.loadGeneration;
    const load = (async () => {
      try {
        const data = await CompanySettings.read();
        if (generation === state.loadGeneration) {
          if (data !== null) {
            PhoneCountries.setAllowed(data.phone_allowed_countries);
            const d = data.phone_default_country;
            PhoneCountries.setDefault(typeof d === "string" ? d : null);
          } else {
            PhoneCountries.setAllowed(null);
          }
        }
      } catch {
        if (generation === state.loadGeneration && state.allowedCodes === null)
          state.allowedCodes = [...FALLBACK_CODES];
      } finally {
        if (generation === state.loadGeneration) state.runningLoad = null;
      }
      // A superseded load ends with the newest one, so that its caller reads the settings that
      // apply (a form with two phone fields starts two loads).
      if (generation !== state.loadGeneration) await state.runningLoad;
    })();
    state.runningLoad = load;
    return load;
  },

  /** The load under way, if any. */
  get runningLoad(): Promise<void> | null {
    return state.runningLoad;
  },

  setAllowed(value: unknown): void {
    const codes = parseList(value).filter((c) => BY_ISO.has(c));
    state.allowedCodes = codes.length ? codes : [...FALLBACK_CODES];
  },

  setDefault(iso: string | null | undefined): void {
    state.defaultCode = iso && BY_ISO.has(iso) ? iso : null;
  },

  get allowedCodes(): readonly string[] {
    return state.allowedCodes ?? FALLBACK_CODES;
  },

  get allowedCountries(): PhoneCountry[] {
    return PhoneCountries.allowedCodes.flatMap((c) => BY_ISO.get(c) ?? []);
  },

  get defaultCountry(): PhoneCountry {
    const allowed = PhoneCountries.allowedCodes;
    const code = state.defaultCode && allowed.includes(state.defaultCode) ? state.defaultCode : allowed[0];
    return (code && BY_ISO.get(code)) || BY_ISO.get("AM")!;
  },

  byIso(iso: string): PhoneCountry | undefined {
    return BY_ISO.get(iso);
  },

  isAllowed(country: PhoneCountry): boolean {
    return PhoneCountries.allowedCodes.includes(country.iso);
  },

  /**
   * The country's name in the interface language from the browser's region names; Armenian
   * from the table where the browser lacks it; else the English name, else the code.
   */
  countryName(iso: string): string {
    const lang = languageOf();
    const named = regionNamesOf(lang)?.of(iso);
    if (named && named !== iso) return named;
    if (lang === "hy" && HY_NAMES.has(iso)) return HY_NAMES.get(iso)!;
    return EN_NAMES.get(iso) ?? iso;
  },

  /** The country whose dial code begins the digits; an allowed one wins a tie of equal length. */
  detect(digits: string): PhoneCountry | undefined {
    let best: PhoneCountry | undefined;
    let bestAllowed: PhoneCountry | undefined;
    const allowed = PhoneCountries.allowedCodes;
    for (const c of TABLE) {
      if (!digits.startsWith(c.dial)) continue;
      if (!best || c.dial.length > best.dial.length) best = c;
      if (allowed.includes(c.iso) && (!bestAllowed || c.dial.length > bestAllowed.dial.length))
        bestAllowed = c;
    }
    if (best && bestAllowed && bestAllowed.dial.length === best.dial.length) return bestAllowed;
    return best;
  },

  digitsOf(text: string): string {
    return text.replace(/[^0-9]/g, "");
  },

  /** Lays the digits out by the mask; digits beyond the mask follow after a blank. */
  formatByMask(digits: string, mask: string): string {
    let out = "";
    let i = 0;
    for (const ch of mask) {
      if (i >= digits.length) break;
      if (ch === "#") out += digits[i++];
      else out += ch;
    }
    if (i < digits.length) out += (out ? " " : "") + digits.slice(i);
    return out;
  },

  /** Null when the value is empty or a number of any allowed country; else the message. */
  validate(value: string): string | null {
    if (value === "") return null;
    const digits = PhoneCountries.digitsOf(value);
    for (const code of PhoneCountries.allowedCodes) {
      const c = BY_ISO.get(code);
      if (!c || !digits.startsWith(c.dial)) continue;
      if (c.lengths.some((n) => digits.length === c.dial.length + n)) return null;
    }
    const first = BY_ISO.get(PhoneCountries.allowedCodes[0] ?? "");
    const msg = tr("common.phone_invalid_mobile");
    return first ? `${msg} (${tr("common.phone_example")} ${first.exampleFull})` : msg;
  },

  /** Sets where the interface language is read from (the localisation service). */
  setLanguageSource(source: () => string): void {
    languageOf = source;
  },

  /** Forgets the company's settings (`resetPhoneCompany`). */
  reset(): void {
    resetPhoneCompany();
  },

  /** For tests: forgets the loaded settings. */
  resetForTests(): void {
    regionNames.clear();
    PhoneCountries.reset();
  },
};

/** Reads a list setting: a list, the JSON text of a list, or a comma-separated text. */
export function parseList(value: unknown): string[] {
  let v = value;
  if (typeof v === "string") {
    const t = v.trim();
    v = t;
    if (t.startsWith("[")) {
      try {
        v = JSON.parse(t);
      } catch {
        v = t;
      }
    }
  }
  // a number is read as its text, an item of another type is none
  if (Array.isArray(v))
    return v.flatMap((e) => (typeof e === "string" ? [e.trim()] : typeof e === "number" ? [String(e)] : []));
  if (typeof v === "string") return commaParts(v);
  return [];
}
