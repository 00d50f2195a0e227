/*
 * Checks the phone field from the user's side: tests type, paste, compose and pick a country in a
 * rendered field, then compare the text shown with the international value handed to the caller.
 * The tests share one settings object and the module-wide country list, so both are put back
 * before each test. The fake API answers the settings request that the field makes after mounting,
 * which is why several tests first let that load settle. A last group checks how a flag's address
 * is built.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { withFakeApi } from "../../test/fake-api.ts";
import { flagUrl } from "./country-flag.tsx";
import { PhoneCountries } from "./phone-countries.ts";
import { PhoneCountryField } from "./phone-country-field.tsx";

/**
 * The fake API reads this variable when a request arrives, so a test that wants other settings
 * must assign them before it renders the field.
 */
let settings: unknown = { phone_allowed_countries: ["AM", "GE", "GB"], phone_default_country: "AM" };
const api = withFakeApi();

/**
 * Keeps the value as a form would and echoes it into an output, so tests can compare what the
 * input shows with what onChange delivered.
 */
function Host({ initial = "" }: { initial?: string }) {
  const [v, setV] = useState(initial);
  return (
    <>
      <PhoneCountryField value={v} onChange={setV} label="Mobile" />
      <output data-testid="value">{v}</output>
    </>
  );
}
/**
 * The button changes the value without going through the field's onChange. The new value then
 * differs from the last one the field pushed, which is what makes the field read it anew.
 */
function Outside() {
  const [v, setV] = useState("+37477123456");
  return (
    <>
      <PhoneCountryField value={v} onChange={setV} label="Mobile" />
      <button type="button" onClick={() => setV("+995555123456")}>
        reset
      </button>
    </>
  );
}
const value = () => screen.getByTestId("value").textContent;
const input = () => screen.getByLabelText("Mobile") as HTMLInputElement;

beforeEach(() => {
  // The country list outlives a single test, so a list set or loaded by one would otherwise leak
  // into the next.
  PhoneCountries.resetForTests();
  PhoneCountries.setLanguageSource(() => "en");
  setDictionaryForTests({}, [
    { "kit.phone.country": "Country: {name}, +{dial}", "common.phone_country_search": "Search country..." },
  ]);
  // Some tests reassign the settings, so the starting ones are restored here.
  settings = { phone_allowed_countries: ["AM", "GE", "GB"], phone_default_country: "AM" };
  api.on("GET", "/company/settings", () => settings);
});

describe("PhoneCountryField", () => {
  it("lays typed digits out by the mask, stops at the limit and hands over the international form", async () => {
    const user = userEvent.setup();
    render(<Host />);
    // Armenia takes 8 digits: of the 12 typed, 77123456 stays and the trailing 7899 is dropped.
    await user.type(input(), "771234567899");
    expect(input().value).toBe("77 12 34 56");
    expect(value()).toBe("+37477123456");
    // With no digits left the value is empty, not a bare "+374".
    await user.clear(input());
    expect(value()).toBe("");
  });

  it("keeps the caret right after a digit typed in the middle", async () => {
    const user = userEvent.setup();
    render(<Host initial="+3747712345" />);
    // Lets the settings load settle first, since its callback sets the field's state too.
    await act(async () => {});
    expect(input().value).toBe("77 12 34 5");
    // Position 4 lies after the "1". The 9 makes the digits 77192345, with four of them before the
    // caret; the fourth sits at index 4 of "77 19 23 45", so the caret lands at 5.
    await user.type(input(), "9", { initialSelectionStart: 4, initialSelectionEnd: 4 });
    expect(input().value).toBe("77 19 23 45");
    expect(input().selectionStart).toBe(5);
    expect(value()).toBe("+37477192345");
  });

  // The prefix is removed only when it matches the chosen country: "+374" drops 3 digits and
  // "00374" drops 5. The Georgian number keeps its 995 as ordinary digits and is cut to 8, giving
  // 99555512, because pasting does not switch the country.
  it.each([
    ["+374 77 123456", "77 12 34 56", "+37477123456"],
    ["0037477123456", "77 12 34 56", "+37477123456"],
    ["+995 555 12 34 56", "99 55 55 12", "+37499555512"],
  ])("pasting %j shows %j", async (pasted, shown, international) => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(input());
    await user.paste(pasted);
    expect(input().value).toBe(shown);
    expect(value()).toBe(international);
  });

  it("opens an international value on its country even when it is not allowed, and re-reads it after the load", async () => {
    settings = { phone_allowed_countries: ["AM"], phone_default_country: "AM" };
    render(<Host initial="+79123456789" />);
    // The country is detected from the number itself, without asking whether it is allowed. The
    // dial code 7 is taken off before the rest is laid out.
    expect(input().value).toBe("912 345 67 89");
    expect(screen.getByRole("button", { name: "Country: Russia, +7" })).toBeTruthy();
    await act(async () => {});
    // Once the load is done the field parses the number again, and must arrive at the same country
    // although only AM is allowed.
    expect(screen.getByRole("button", { name: "Country: Russia, +7" })).toBeTruthy();
  });

  it("an empty field switches to the default country that the settings load brings", async () => {
    settings = { phone_allowed_countries: ["AM", "GE"], phone_default_country: "GE" };
    // Holding the reply keeps the field in its state before the load, so both the first default
    // and the later switch can be observed.
    const held = api.hold("GET", "/company/settings");
    render(<Host />);
    expect(screen.getByRole("button", { name: "Country: Armenia, +374" })).toBeTruthy();
    await act(async () => held[0]!.reply(settings));
    expect(await screen.findByRole("button", { name: "Country: Georgia, +995" })).toBeTruthy();
  });

  it("chooses a country from the searchable menu by keyboard", async () => {
    const user = userEvent.setup();
    PhoneCountries.setAllowed(["AM", "GE", "GB"]);
    render(<Host initial="+995555123456" />);
    await act(async () => {});
    await user.click(screen.getByRole("button", { name: /Country: Georgia/ }));
    const search = await screen.findByRole("combobox", { name: "Search country..." });
    // A row's text runs together the flag's code, the name and the dial code. The order is that of
    // the allowed list.
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual([
      "AMArmenia+374",
      "GEGeorgia+995",
      "GBUnited Kingdom+44",
    ]);
    await user.type(search, "zz");
    expect(screen.queryByRole("option")).toBeNull();
    expect(screen.getByText("—")).toBeTruthy();
    // With no rows the index becomes min(0, -1) = -1, which finds no country, so Enter picks
    // nothing and the menu stays open.
    await user.keyboard("{Enter}");
    expect(screen.getByRole("combobox")).toBeTruthy();
    await user.clear(search);
    // The plus is stripped before dial codes are compared, so "44" matches the United Kingdom but
    // neither 374 nor 995.
    await user.type(search, "+44");
    expect(screen.getAllByRole("option")).toHaveLength(1);
    await user.keyboard("{Enter}");
    expect(screen.queryByRole("combobox")).toBeNull();
    expect(screen.getByRole("button", { name: "Country: United Kingdom, +44" })).toBeTruthy();
    // The nine national digits survive the change of country; just the mask and the dial code
    // differ.
    expect(input().value).toBe("5551 23456");
    expect(value()).toBe("+44555123456");
  });

  it("choosing a country with a shorter limit cuts the digits", async () => {
    const user = userEvent.setup();
    PhoneCountries.setAllowed(["DE", "GB"]);
    render(<Host initial="+49151234567890" />);
    await act(async () => {});
    expect(input().value).toBe("1512 3456789 0");
    await user.click(screen.getByRole("button", { name: /Country: Germany/ }));
    await user.click(await screen.findByRole("option", { name: /United Kingdom/ }));
    // The German number has 12 national digits, 151234567890. The British limit keeps the first
    // 10, and the pushed value is cut in the same way.
    expect(input().value).toBe("1512 345678");
    expect(value()).toBe("+441512345678");
    // The choice requests focus for the number in an animation frame, and the closing menu leaves
    // focus alone if the input already has it.
    expect(document.activeElement).toBe(input());
  });

  it("leaves text being composed alone and lays it out, full-width digits too, when the composition ends", async () => {
    render(<Host />);
    await act(async () => {});
    fireEvent.compositionStart(input());
    // During composition the raw text is stored as it is and nothing is pushed; reformatting here
    // would disturb the input method's unfinished text.
    fireEvent.change(input(), { target: { value: "７７1" } });
    expect(input().value).toBe("７７1");
    expect(value()).toBe("");
    // Normalising turns the two full-width sevens into plain ones, so the digits 771 are laid out
    // and pushed at this point.
    fireEvent.compositionEnd(input());
    expect(input().value).toBe("77 1");
    expect(value()).toBe("+374771");
  });

  it("shows a value set from outside anew", async () => {
    const user = userEvent.setup();
    render(<Outside />);
    await act(async () => {});
    await user.click(screen.getByRole("button", { name: "reset" }));
    // The prefix 995 switches the field from Armenia to Georgia, and the remaining 555123456
    // follows the Georgian mask.
    expect(input().value).toBe("555 12 34 56");
    expect(screen.getByRole("button", { name: "Country: Georgia, +995" })).toBeTruthy();
  });

  it("shows the validator's message after the field is left", async () => {
    const user = userEvent.setup();
    setDictionaryForTests({}, [
      { "common.phone_invalid_mobile": "Bad number.", "common.phone_example": "e.g." },
    ]);
    render(<Host />);
    await act(async () => {});
    await user.type(input(), "771");
    // Leaving the input marks the field as touched. Until then the validator's message is held
    // back, even though three digits are too few.
    await user.tab();
    expect(screen.getByRole("alert").textContent).toBe("Bad number. (e.g. +374 77 12 34 56)");
  });
});

describe("CountryFlag", () => {
  it("asks the service for an upper-case, encoded code; without a base URL there is no picture", () => {
    expect(flagUrl("am", "https://x.test")).toBe("https://x.test/images/flags/AM.svg");
    // Slashes and the question mark are escaped, so an odd code stays one path segment and cannot
    // start a query.
    expect(flagUrl("a/../b?", "https://x.test")).toBe("https://x.test/images/flags/A%2F..%2FB%3F.svg");
    expect(flagUrl("am", "")).toBe("");
  });
});
