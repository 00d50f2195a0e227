/*
 * Pins the texts and decisions that the contract views take from the model, mostly as tables of
 * input and expected output. The English dictionaries are loaded before each test because labels
 * are looked up by key, and some tests then swap in a dictionary of their own. Contracts are given
 * as partial maps with mixed value types, such as 1, "1" and "true", since the model reads them
 * leniently. The date tests also change the process time zone, and the size tests the language,
 * and both are set back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import kitEn from "../../locales/120-base-kit/en.json";
import en from "../../locales/370-page-contracts/en.json";
import {
  asInt,
  badgeOf,
  deleteConfirmText,
  detailActions,
  fmtAmount,
  fmtDate,
  fmtSize,
  historyLine,
  isExpired,
  isOpen,
  lastActivity,
  maySend,
  safeFileBase,
  statusFact,
} from "./contract-model.ts";

// Runs before each test, so a dictionary replaced inside one test does not leak into the next.
// Where both maps have a key, the page's text wins over the kit's because it is spread last.
beforeEach(() => setDictionaryForTests({ ...kitEn, ...en }));

describe("amount and date texts", () => {
  // Null and "" give "-" without the currency, and a text that is no number comes back alone, so
  // "abc" with AMD stays "abc". Four-digit amounts are not grouped (1000,00), while 1234567.5 is
  // grouped with no-break spaces. Decimals are rounded to two: -1234.567 becomes -1234,57.
  it.each([
    [0, "USD", "0,00 USD"],
    ["abc", "AMD", "abc"],
    [999, "", "999,00"],
    [1000, "", "1000,00"],
    [1234567.5, "AMD", "1\u00a0234\u00a0567,50 AMD"],
    [-1234.567, "EUR", "-1234,57 EUR"],
    ["", "AMD", "-"],
    [null, "AMD", "-"],
  ])("%s %s → %s", (value, currency, want) => expect(fmtAmount(value, currency)).toBe(want));

  // Read while the tests are being collected, before a test body changes the zone, so afterEach
  // has the starting value to put back.
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });
  it("dates are local dd.MM.yyyy (HH:mm); other texts come back as they are or cut to 10", () => {
    // fmtDate prints with the local getters of Date, so the zone must be fixed before the first
    // call. Yerevan is four hours ahead of UTC, which turns 14:07Z into 18:07.
    process.env.TZ = "Asia/Yerevan";
    expect(fmtDate("2024-03-05T14:07:00Z")).toBe("05.03.2024");
    expect(fmtDate("2024-03-05T14:07:00Z", true)).toBe("05.03.2024 18:07");
    expect(fmtDate("2024-03-05")).toBe("05.03.2024");
    expect(fmtDate("")).toBe("-");
    expect(fmtDate(undefined)).toBe("-");
    expect(fmtDate("next week")).toBe("next week");
    // Unreadable texts shorter than 20 characters are kept whole. This one has 26, so its first
    // ten remain, "not a date", while "next week" with 9 came back unchanged.
    expect(fmtDate("not a date but a long text")).toBe("not a date");
  });

  it("refuses impossible dates and times instead of rolling them on, and reads an hour-only offset", () => {
    process.env.TZ = "Asia/Yerevan";
    // JavaScript's own Date arithmetic would turn 29 February 2025 into 1 March. Here the text
    // counts as unreadable and, being under 20 characters, is shown as given; 2024 is a leap year,
    // so the same day passes below.
    expect(fmtDate("2025-02-29")).toBe("2025-02-29");
    expect(fmtDate("2025-13-01")).toBe("2025-13-01");
    expect(fmtDate("2025-03-05T12:60", true)).toBe("2025-03-05T12:60");
    expect(fmtDate("2024-02-29")).toBe("29.02.2024");
    // The offset equals the zone set above, so the hour stays 10:00 whether it is written +04 or
    // +0400.
    expect(fmtDate("2025-03-05T10:00:00+04", true)).toBe("05.03.2025 10:00");
    expect(fmtDate("2025-03-05T10:00:00+0400", true)).toBe("05.03.2025 10:00");
  });
});

describe("statuses", () => {
  // Expiry replaces the label only while the contract is open, so "signed" with is_expired 1 keeps
  // its own. "archived" has no text in the dictionary, and the lookup then gives back the key
  // itself.
  it.each([
    [{ status: "sent", is_expired: "true" }, "Expired"],
    [{ status: "viewed", is_expired: 1 }, "Expired"],
    [{ status: "signed", is_expired: 1 }, "Signed (file)"],
    [{ status: "approved" }, "Signed online"],
    [{ status: "archived" }, "ccon.status_archived"],
  ])("%o shows %s", (c, label) => expect(badgeOf(c).label).toBe(label));

  it("an unknown status has the draft colours; open and expired follow their values", () => {
    expect(badgeOf({ status: "archived" }).color).toBe(badgeOf({ status: "draft" }).color);
    expect(["draft", "sent", "viewed", "approved", "cancelled"].map((status) => isOpen({ status }))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // Only true, 1, "1" and "true" count as expired. The comparison is exact, so "TRUE" is not
    // accepted, nor is another truthy text such as "yes".
    expect([true, 1, "1", "true", "TRUE", 0, false, "yes"].map((v) => isExpired({ is_expired: v }))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it("the delete question names the contract; a title with $1 stays as written", () => {
    // The title is inserted by a replacer function. As a plain replacement string, its "$1" would
    // be read as the first capture group and print the opening quote instead.
    expect(deleteConfirmText("Lease $1")).toBe("Delete the contract “Lease $1”?");
    // The title goes between the opening and closing marks, whichever quotes the language uses. In
    // the French text each mark keeps one no-break space with it, so of the two spaces one ends up
    // on either side of the name.
    for (const [text, want] of [
      ["Usunąć umowę „”?", "Usunąć umowę „Lease”?"],
      ["Supprimer le contrat «\u00a0\u00a0» ?", "Supprimer le contrat «\u00a0Lease\u00a0» ?"],
      ["Удалить договор «»?", "Удалить договор «Lease»?"],
    ]) {
      setDictionaryForTests({ "ccon.delete_confirm_named": text! });
      expect(deleteConfirmText("Lease")).toBe(want);
    }
    // With no quoted part to fill, the text falls back to the plain question followed by the title
    // in the language's quotes.
    setDictionaryForTests({
      "ccon.delete_confirm_named": "no quotes",
      "ccon.delete_confirm": "Delete?",
      "common.quoted": "«{text}»",
    });
    expect(deleteConfirmText("Lease")).toBe("Delete? «Lease»");
  });
});

describe("list lines", () => {
  // The count goes through asInt, so "3" gives 3× and a missing count gives 0×. A send channel is
  // added only when there is one. These times carry no offset and print with the hour as written,
  // so no zone is set here.
  it.each([
    [
      { status: "viewed", last_viewed_at: "2024-03-05T10:00:00", view_count: "3" },
      "eye",
      "05.03.2024 10:00 · 3×",
    ],
    [{ status: "viewed", last_viewed_at: "2024-03-05T10:00:00" }, "eye", "05.03.2024 10:00 · 0×"],
    [{ status: "sent", sent_at: "2024-03-05T10:00:00" }, "paper-plane", "05.03.2024 10:00"],
    [
      { status: "sent", sent_at: "2024-03-05T10:00:00", sent_channel: "sms" },
      "paper-plane",
      "05.03.2024 10:00 · sms",
    ],
    [{ status: "approved", approved_at: "2024-03-05T10:00:00" }, "circle-check", " · 05.03.2024 10:00"],
    [{ status: "draft" }, "minus", "—"],
  ])("last activity of %o", (c, icon, text) => expect(lastActivity(c)).toEqual({ icon, text }));

  it("a viewed card without a count leaves it out before ×", () => {
    // statusFact prints the count as raw text, so a missing one leaves nothing before ×, where
    // lastActivity would show 0×.
    expect(statusFact({ status: "viewed", last_viewed_at: "2024-03-05T10:00:00" })).toBe(
      "Viewed 05.03.2024 10:00 · ×",
    );
    expect(statusFact({ status: "draft" })).toBe("");
  });
});

describe("history lines", () => {
  it.each([
    [
      "a staff send with its recipient",
      { event: "sent", actor_type: "user", actor_name: "Ann", meta: { channel: "email", to: "a@b.c" } },
      "Sent",
      "Ann · email → a@b.c",
    ],
    [
      "the customer's view with its address",
      { event: "viewed", actor_type: "customer", ip: "1.2.3.4" },
      "Viewed by the customer",
      "Customer · IP 1.2.3.4",
    ],
    [
      "a staff user's address is not shown",
      { event: "viewed", actor_type: "user", actor_name: "Ann", ip: "1.2.3.4" },
      "Viewed by the customer",
      "Ann",
    ],
    [
      "a named system actor shows the name",
      { event: "regenerated", actor_type: "system", actor_name: "Robot" },
      "Refreshed from template",
      "Robot",
    ],
    [
      "a file wins over a reason",
      { event: "signed_uploaded", actor_type: "system", meta: { file: "s.pdf", reason: "x" } },
      "Signed copy uploaded",
      "System · s.pdf",
    ],
    ["an unknown kind shows its raw name", { event: "archived" }, "archived", ""],
  ])("%s", (_t, ev, label, detail) => {
    // The detail joins actor, detail and IP, skipping empty ones, so an unknown event without an
    // actor gives "". A channel comes before a file, and a file before a reason. The IP appears
    // only when the actor is the customer.
    const line = historyLine(ev);
    expect([line.label, line.detail]).toEqual([label, detail]);
  });

  it("an unknown kind has the regular circle; a missing time shows -", () => {
    // A kind without an icon entry gets "circle" and regular true; `when` comes from the absent
    // created_at, which fmtDate shows as "-".
    expect(historyLine({ event: "archived" })).toMatchObject({ icon: "circle", regular: true, when: "-" });
  });
});

describe("the detail action bar", () => {
  const both = { edit: true, delete: true };
  // toEqual also fixes the order of the buttons. "regenerate" needs a template id above 0 and a
  // live template, so template_alive 0 drops it. The .docx ending is compared in lower case, which
  // lets A.DOCX be opened in the editor. "signed" can be neither edited nor reopened, which leaves
  // only delete.
  it.each([
    [
      { status: "draft", source: "editor", template_id: 5, template_alive: "1" },
      both,
      ["edit", "regenerate", "attach_signed", "rotate", "cancel", "delete"],
    ],
    [
      { status: "sent", source: "editor", template_id: 5, template_alive: 0 },
      both,
      ["edit", "attach_signed", "rotate", "cancel", "delete"],
    ],
    [
      { status: "viewed", source: "file", file_name: "A.DOCX" },
      both,
      ["open_in_editor", "attach_signed", "rotate", "cancel", "delete"],
    ],
    [
      { status: "draft", source: "file", file_name: "a.pdf" },
      both,
      ["attach_signed", "rotate", "cancel", "delete"],
    ],
    [{ status: "approved", source: "editor" }, both, ["reopen", "attach_signed_approved", "delete"]],
    [{ status: "declined" }, both, ["reopen", "delete"]],
    [{ status: "cancelled" }, both, ["reopen", "delete"]],
    [{ status: "signed" }, both, ["delete"]],
    [{ status: "draft", source: "editor" }, { edit: false, delete: true }, ["delete"]],
    [{ status: "draft", source: "editor" }, { edit: false, delete: false }, []],
  ])("%o with %o", (c, may, want) => expect(detailActions(c, may)).toEqual(want));

  it("e-mail and SMS need the edit right and a status other than cancelled", () => {
    // A signed contract is no longer open for editing but may still be sent; maySend looks only at
    // the edit right and at "cancelled".
    expect([
      maySend({ status: "signed" }, true),
      maySend({ status: "cancelled" }, true),
      maySend({ status: "draft" }, false),
    ]).toEqual([true, false, false]);
  });
});

describe("file names and numbers", () => {
  // A whole run of other characters becomes one "-", so the blank, slash, blank and Armenian
  // letter after 12 leave a single trailing dash. An empty number falls back to the id.
  it.each([
    [{ id: 37, contract_number: "2024/15" }, "contract-2024-15"],
    [{ id: 37, contract_number: "" }, "contract-37"],
    [{ id: 3, contract_number: "N 12 / Ա" }, "contract-N-12-"],
  ])("%o → %s", (c, want) => expect(safeFileBase(c)).toBe(want));

  // Fractions are refused, not cut: both 12.5 and "12.5" give 0, not 12.
  it.each([
    [12, 12],
    ["12", 12],
    ["12.5", 0],
    [undefined, 0],
    ["", 0],
    [12.5, 0],
  ])("asInt(%o) = %i", (v, want) => expect(asInt(v)).toBe(want));

  describe("in English", () => {
    // The outer hook has already run, so this one sets the same texts again, now with "en" as the
    // language.
    beforeEach(() => setDictionaryForTests({ ...kitEn, ...en }, [], "en"));
    afterEach(() => setDictionaryForTests({ ...kitEn, ...en }, [], "hy"));

    // The unit is settled before rounding: 1048575 is one byte short of a megabyte, stays in KB
    // and rounds up to 1024. Only MB shows a decimal, and an empty value counts as 0.
    it.each([
      [1023, "1023 B"],
      [1024, "1 KB"],
      [1_048_575, "1024 KB"],
      [1_048_576, "1.0 MB"],
      ["", "0 B"],
    ])("fmtSize(%o) = %s", (v, want) => expect(fmtSize(v)).toBe(want));
  });
});
