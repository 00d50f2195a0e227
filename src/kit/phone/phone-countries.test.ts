import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { offline, withFakeApi } from "../../test/fake-api.ts";
import { PhoneCountries, parseList } from "./phone-countries.ts";
import { caretAfterDigits, maskEdit, syncFromValue } from "./phone-mask.ts";

const api = withFakeApi();
const am = PhoneCountries.byIso("AM")!;

beforeEach(() => {
  PhoneCountries.resetForTests();
  PhoneCountries.setLanguageSource(() => "en");
  setDictionaryForTests({}, [
    {
      "common.phone_invalid_mobile": "The mobile number does not match the selected country format.",
      "common.phone_example": "e.g.",
    },
  ]);
});

describe("phone country table", () => {
  it("holds 69 countries with masks that fit their example numbers", () => {
    expect(PhoneCountries.all).toHaveLength(69);
    expect(am.placeholder).toBe("77 12 34 56");
    expect(am.exampleFull).toBe("+374 77 12 34 56");
    const de = PhoneCountries.byIso("DE")!;
    expect([de.maskDigits, de.maxLen, de.inputLimit]).toEqual([11, 14, 14]);
    expect(PhoneCountries.byIso("am")).toBeUndefined();
  });
});

describe("allowed and default countries", () => {
  it.each([
    [
      ["AM", "GE"],
      ["AM", "GE"],
    ],
    ['["AM","GE"]', ["AM", "GE"]],
    ["AM, GE", ["AM", "GE"]],
    ["AM,, GE", ["AM", "GE"]],
    ["[broken", ["AM"]],
    [["XX"], ["AM"]],
    [[], ["AM"]],
    ["", ["AM"]],
    [42, ["AM"]],
    [["am"], ["AM"]],
    [
      ["GE", "GE", "US"],
      ["GE", "GE", "US"],
    ],
  ])("allowed %j gives %j", (value, codes) => {
    PhoneCountries.setAllowed(value);
    expect(PhoneCountries.allowedCountries.map((c) => c.iso)).toEqual(codes);
  });

  it("keeps empty list elements when parsing a list", () => {
    expect(parseList(["AM", " ", 5])).toEqual(["AM", "", "5"]);
    // an item of another type is none
    expect(parseList([{ toString: 1 }, ["RU"], null, "AM"])).toEqual(["AM"]);
  });

  it.each([
    [["AM"], "GE", "AM"],
    [["AM", "GE"], "GE", "GE"],
    [["GE", "AM"], "XX", "GE"],
    [["GE", "AM"], null, "GE"],
  ])("allowed %j with default %s starts on %s", (allowed, def, iso) => {
    PhoneCountries.setAllowed(allowed);
    PhoneCountries.setDefault(def);
    expect(PhoneCountries.defaultCountry.iso).toBe(iso);
  });

  it("loads the settings; only the newest of overlapping loads decides", async () => {
    const pending = api.hold("GET", "/company/settings");
    const older = PhoneCountries.ready();
    const newer = PhoneCountries.ready();
    pending[1]!.reply({ phone_allowed_countries: "GE, AM", phone_default_country: "AM" });
    await newer;
    pending[0]!.reply({ phone_allowed_countries: ["US"], phone_default_country: "US" });
    await older;
    expect(PhoneCountries.allowedCodes).toEqual(["GE", "AM"]);
    expect(PhoneCountries.defaultCountry.iso).toBe("AM");
    expect(PhoneCountries.runningLoad).toBeNull();
  });

  it("a superseded load ends only once the newest has applied its settings", async () => {
    // two phone fields open together: the first one's caller must not read the old settings
    const pending = api.hold("GET", "/company/settings");
    PhoneCountries.setAllowed(["AM"]);
    let olderSaw: string | null = null;
    const older = PhoneCountries.ready().then(() => {
      olderSaw = PhoneCountries.defaultCountry.iso;
    });
    const newer = PhoneCountries.ready();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[0]!.reply({ phone_allowed_countries: ["US"], phone_default_country: "US" });
    await new Promise((r) => setTimeout(r, 0));
    expect(olderSaw).toBeNull();
    pending[1]!.reply({ phone_allowed_countries: ["RU", "AM"], phone_default_country: "RU" });
    await Promise.all([older, newer]);
    expect(olderSaw).toBe("RU");
  });

  it("a failed load falls back to AM once, and later keeps what was set", async () => {
    api.on("GET", "/company/settings", offline());
    await PhoneCountries.ready();
    expect(PhoneCountries.allowedCodes).toEqual(["AM"]);
    PhoneCountries.setAllowed(["GE"]);
    PhoneCountries.setDefault("GE");
    await PhoneCountries.ready();
    expect(PhoneCountries.defaultCountry.iso).toBe("GE");
  });

  it("reads the company settings", async () => {
    api.on("GET", "/company/settings", "not a map");
    PhoneCountries.setDefault("AM");
    await PhoneCountries.ready();
    expect(api.log()).toEqual(["GET /company/settings"]);
    expect(PhoneCountries.allowedCodes).toEqual(["AM"]);
  });
});

describe("detection, formatting and validation", () => {
  it.each([
    [[], "79123456789", "RU"],
    [["KZ"], "77710009998", "KZ"],
    [["KZ", "RU"], "77710009998", "RU"],
    [[], "12015550123", "US"],
    [["CA"], "15062345678", "CA"],
    [[], "37477123456", "AM"],
    [[], "0", undefined],
  ])("with allowed %j the digits %s give %s", (allowed, digits, iso) => {
    if (allowed.length) PhoneCountries.setAllowed(allowed);
    expect(PhoneCountries.detect(digits)?.iso).toBe(iso);
  });

  it.each([
    ["", ""],
    ["77", "77"],
    ["771", "77 1"],
    ["7712345678", "77 12 34 56 78"],
  ])("formats %s as %s", (digits, text) => {
    expect(PhoneCountries.formatByMask(digits, "## ## ## ##")).toBe(text);
  });

  it.each([
    [["AM"], "", null],
    [["AM"], "+374 77 123456", null],
    [["AM"], "+37477123", "bad"],
    [["AM"], "abc", "bad"],
    [["AM"], "+1 201 555 0123", "bad"],
    [["AM", "US"], "+1 201 555 0123", null],
    [["AM", "CA"], "+1 201 555 0123", null],
  ])("with %j the value %s validates to %s", (allowed, value, result) => {
    PhoneCountries.setAllowed(allowed);
    const msg = PhoneCountries.validate(value);
    if (result === null) expect(msg).toBeNull();
    else
      expect(msg).toBe(
        "The mobile number does not match the selected country format. (e.g. +374 77 12 34 56)",
      );
  });

  it.each([
    ["en", "Georgia"],
    ["ru", "Грузия"],
    ["hy", "Վրաստան"],
    ["es", "Georgia"],
    ["fr", "Géorgie"],
    ["pl", "Gruzja"],
  ])("names countries in %s", (lang, name) => {
    PhoneCountries.setLanguageSource(() => lang);
    expect(PhoneCountries.countryName("GE")).toBe(name);
    expect(PhoneCountries.countryName("XX")).toBe("XX");
  });

  it("names countries in Armenian from its table where the browser has no Armenian names", () => {
    const real = Intl.DisplayNames;
    class EnglishOnly extends real {
      constructor(_langs: string | string[], opts: Intl.DisplayNamesOptions) {
        super(["en-US"], opts);
      }
    }
    Object.defineProperty(Intl, "DisplayNames", { value: EnglishOnly, configurable: true });
    try {
      PhoneCountries.resetForTests();
      PhoneCountries.setLanguageSource(() => "hy");
      expect(PhoneCountries.countryName("AM")).toBe("Հայաստան");
    } finally {
      Object.defineProperty(Intl, "DisplayNames", { value: real, configurable: true });
      PhoneCountries.resetForTests();
    }
  });
});

describe("phone input masking", () => {
  const gb = PhoneCountries.byIso("GB")!;
  it.each([
    // typed text, caret, shown text, caret after
    ["7", 1, "7", 1],
    ["77 12 34 56", 11, "77 12 34 56", 11],
    ["77 12 34 569", 12, "77 12 34 56", 11],
    ["+374 77 123456", 14, "77 12 34 56", 11],
    ["0037477123456", 13, "77 12 34 56", 11],
    ["  +374 77 12", 12, "77 12", 5],
    ["+7 912", 6, "79 12", 5],
    ["77 192 34 56", 5, "77 19 23 45", 5],
    ["77 2 12 34 56", 4, "77 21 23 45", 4],
    ["7 12 34 56", 1, "71 23 45 6", 1],
    ["", 0, "", 0],
    ["７７１２", 4, "77 12", 5],
  ])("in an AM field %j (caret %i) shows %j with the caret at %i", (typed, caret, text, after) => {
    expect(maskEdit(am, typed, caret)).toEqual({ text, caret: after });
  });

  it("pasting a number of another country keeps its digits as national ones", () => {
    expect(maskEdit(gb, "+374 77 123456", 14).text).toBe("3747 712345");
  });

  it("places the caret after the n-th digit", () => {
    expect(caretAfterDigits("77 12 34", 2, 6)).toBe(2);
    expect(caretAfterDigits("77 12 34", 3, 6)).toBe(4);
    expect(caretAfterDigits("77 12 34", 6, 6)).toBe(8);
  });

  it("opens an international value on its own country, even when not allowed", () => {
    PhoneCountries.setAllowed(["AM"]);
    expect(syncFromValue(am, "+79123456789")).toMatchObject({ text: "912 345 67 89" });
    expect(syncFromValue(am, "+79123456789").country.iso).toBe("RU");
    expect(syncFromValue(am, "77123456").country.iso).toBe("AM");
    expect(syncFromValue(am, "+37477123456789").text).toBe("77 12 34 56");
  });
});
