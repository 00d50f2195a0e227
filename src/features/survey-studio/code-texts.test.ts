/*
 * Runs the code-to-text functions against the real Russian tables, covering known codes, unknown
 * codes and empty ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import kit from "../../locales/120-base-kit/ru.json";
import texts from "../../locales/490-page-surveys/ru.json";
import {
  deviceText,
  granularityText,
  invitationStatusText,
  responseChannelText,
  responseStatusText,
} from "./code-texts.ts";

describe("the survey server's codes in the user's language", () => {
  // Set before each case, since the dictionary is shared module state; where both tables hold a
  // key, the survey page's text wins.
  beforeEach(() => setDictionaryForTests({ ...kit, ...texts }, [], "ru"));

  it.each([
    ["invitation status", "queued", invitationStatusText, "В очереди"],
    ["invitation status", "completed", invitationStatusText, "Завершено"],
    ["survey channel", "qr", responseChannelText, "QR-код"],
    ["message channel", "email", responseChannelText, "E-mail"],
    ["device", "mobile", deviceText, "Мобильный"],
    ["response status", "partial", responseStatusText, "Частично"],
    ["granularity", "week", granularityText, "по неделям"],
  ])("%s %s", (_what, code, text, shown) => {
    expect(text(code)).toBe(shown);
  });

  it.each([invitationStatusText, responseChannelText, deviceText, responseStatusText, granularityText])(
    "a code the tables do not know reads as the generic text (%#)",
    (text) => {
      // The channel misses both of its lookups, and the response status misses its own fixed
      // table, yet all five end in the same text.
      expect(text("bounced_x")).toBe("Другое");
    },
  );

  it("an absent channel, device or status stays out of the line", () => {
    // The other two functions have no branch for an empty code, so they are not listed.
    expect([responseChannelText(""), deviceText(""), responseStatusText("")]).toEqual(["", "", ""]);
  });
});
