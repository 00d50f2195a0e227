/*
 * Checks the profile page's pure rules: the knowledge base counter, digit grouping, the save
 * bodies and the logo preview. Raw records pass through readDraft into one shared draft, which the
 * body tests turn back into what is sent. The counter's signs depend on the interface language, so
 * each test starts from English.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import { aboutBody, formatInt, kbCounter, previewableLogo, profileBody, readDraft } from "./profile-model.ts";

// Undoes the switch to Russian made by one test below, so the order of the tests does not matter.
beforeEach(() => setDictionaryForTests({}, [], "en"));

describe("knowledge base counter", () => {
  // The Armenian letter takes two UTF-8 bytes: ten make 20, exactly the limit and still ok, while
  // eleven make 22 and pass it.
  it.each([
    ["", 16_777_215, 8000, { chars: "0", kb: "0.0", level: "ok" }],
    ["a".repeat(1536), 16_777_215, 8000, { chars: "1,536", kb: "1.5", level: "ok" }],
    ["ա".repeat(10), 20, 100, { chars: "10", kb: "0.0", level: "ok" }],
    ["ա".repeat(11), 20, 100, { level: "hard" }],
    ["x".repeat(101), 4096, 100, { level: "recommended" }],
  ])("%#", (text, max, rec, want) => expect(kbCounter(text, max, rec)).toMatchObject(want));
  it("names the hard limit in rounded KB", () =>
    expect(kbCounter("", 16_777_215, 8000).maxKb).toBe("16,384"));
  it.each([
    [1234567, "1,234,567"],
    [999, "999"],
    [0, "0"],
  ])("groups %i", (n, want) => expect(formatInt(n)).toBe(want));
  it("counts in Russian with its own signs", () => {
    setDictionaryForTests({}, [], "ru");
    // 12,000 bytes / 1024 is 11.72, shown as 11,7.
    expect(kbCounter("a".repeat(12_000), 16_777_215, 8000)).toMatchObject({
      chars: "12\u00a0000",
      kb: "11,7",
    });
  });
});

describe("save bodies", () => {
  const d = readDraft(
    { company_name: " Acme ", social_links: { telegram: " @acme ", viber: "  " }, ai_knowledge_base: " kb " },
    { founding_year: 2010, about_text: " story " },
  );
  it("trims the basic fields and links, keeps the knowledge base and texts as typed", () => {
    const p = profileBody(d);
    expect(p).toMatchObject({
      company_name: "Acme",
      social_links: { telegram: "@acme" },
      ai_knowledge_base: " kb ",
    });
    expect(p.timezone).toBe("UTC");
    expect(aboutBody(d)).toMatchObject({ about_text: " story ", founding_year: "2010" });
    // A founding year of spaces is sent as null, not as an empty string.
    expect(aboutBody({ ...d, about: { ...d.about, founding_year: "  " } }).founding_year).toBeNull();
  });
  it("reads links that are not an object as none", () => {
    expect(readDraft({ social_links: "x" }, {}).social.telegram).toBe("");
  });
});

describe("logo preview", () => {
  it.each([
    ["https://cdn.test/l.png", "https://cdn.test/l.png"],
    ["/fake-assets/logo.svg", "https://app.test/fake-assets/logo.svg"],
    ["javascript:alert(1)", null],
    ["data:image/svg+xml,<svg/>", null],
    ["  ", null],
  ])("%s", (url, want) => expect(previewableLogo(url, "https://app.test")).toBe(want));
});
