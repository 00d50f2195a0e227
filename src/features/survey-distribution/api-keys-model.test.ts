import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { SurveyApiKey } from "../../entities/surveys/index.ts";
import texts from "../../locales/490-page-surveys/en.json";
import { DEFAULT_SCOPES, keyBody, keyFault, keyText, scopesOf } from "./api-keys-model.ts";
import { delayText } from "./triggers-model.ts";

describe("data-API keys", () => {
  it("sends the scopes in ticking order, a rate with blanks as a number and an empty expiry as null", () => {
    expect(keyBody(" BI ", ["responses:read", "surveys:read"], " 250 ", "")).toEqual({
      key_name: "BI",
      scopes: ["responses:read", "surveys:read"],
      rate_limit: 250,
      expires_at: null,
    });
    expect(keyBody("K", [], "", " 2027-01-31 ").rate_limit).toBe(1000);
    expect(keyBody("K", [], "", " 2027-01-31 ").expires_at).toBe("2027-01-31");
  });

  const now = new Date(2027, 0, 15, 12);
  it.each<[string, string, string | null, string?]>([
    ["", "", null],
    [" 250 ", "", null],
    ["1", "2027-01-15", null],
    ["100000", "2027-02-28", null],
    ["12x", "", "rate_limit", "validate.whole_range"],
    ["2.5", "", "rate_limit", "validate.whole_range"],
    ["-5", "", "rate_limit", "validate.whole_range"],
    ["+30", "", "rate_limit", "validate.whole_range"],
    ["0", "", "rate_limit", "validate.whole_range"],
    ["100001", "", "rate_limit", "validate.whole_range"],
    ["12345678901234567890", "", "rate_limit", "validate.whole_range"],
    ["10", "2027-02-30", "expires", "validate.date"],
    ["10", "tomorrow", "expires", "validate.date"],
    ["10", "2027-01-14", "expires", "validate.not_past"],
  ])("rate %j and expiry %j stop at %s", (rate, expires, field, message) => {
    const f = keyFault(rate, expires, now);
    expect(f && [f.field, f.message]).toEqual(field ? [field, message] : null);
  });

  it("offers the server's scopes, else the five defaults", () => {
    expect(scopesOf(["a:b", ""])).toEqual(["a:b"]);
    expect(scopesOf({ scopes: ["x:y"] })).toEqual(["x:y"]);
    expect(scopesOf({})).toEqual(DEFAULT_SCOPES);
  });

  it("names a key by its identifier, else by its last four characters", () => {
    expect(keyText(SurveyApiKey.fromJson({ api_key: "", key_last4: "9f3a" }))).toBe("…9f3a");
    expect(keyText(SurveyApiKey.fromJson({ api_key: "ok_1" }))).toBe("ok_1");
  });
});

describe("rule delays", () => {
  it.each<[number, string]>([
    [0, "immediately"],
    [90, "90 min"],
    [120, "2 h"],
    [1500, "25 h"],
    [4320, "3 d"],
  ])("%i minutes", (minutes, want) => {
    setDictionaryForTests(texts);
    expect(delayText(minutes)).toBe(want);
  });
});
