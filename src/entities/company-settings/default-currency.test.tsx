import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { defaultCurrency, useDefaultCurrency, useFollowDefaultCurrency } from "./default-currency.ts";

const api = withFakeApi();

/** A record form's currency, as the forms keep it: started from the default, then followed. */
function Currency({ stored }: { stored: string | null }) {
  const start = useDefaultCurrency();
  const [code, setCode] = useState(stored ?? start);
  useFollowDefaultCurrency(stored === null, code, setCode);
  return (
    <select aria-label="Currency" value={code} onChange={(e) => setCode(e.target.value)}>
      {["AMD", "USD", "EUR", "GEL"].map((c) => (
        <option key={c}>{c}</option>
      ))}
    </select>
  );
}

const shown = () => (screen.getByRole("combobox", { name: "Currency" }) as HTMLSelectElement).value;

describe("a new record's currency", () => {
  it("is none where the setting is of another type than a text", () => {
    expect([defaultCurrency({ currency: { code: "EUR" } }), defaultCurrency({ currency: ["EUR"] })]).toEqual([
      "AMD",
      "AMD",
    ]);
  });

  it.each([
    [{ currency: "EUR" }, "EUR"],
    [{ currency: " GEL " }, "GEL"],
    [{ currency: "" }, "AMD"],
    [{}, "AMD"],
  ])("starts from the company's default %j", async (settings, code) => {
    api.on("GET", "/company/settings", settings);
    renderInWindow(<Currency stored={null} />, { dialogs: false, notices: false });
    await waitFor(() => expect(api.calls("GET", "/company/settings")).toHaveLength(1));
    await waitFor(() => expect(shown()).toBe(code));
  });

  it("follows a default that comes in late unless the user picked one, and leaves a stored record's own", async () => {
    const held = api.hold("GET", "/company/settings");
    const first = renderInWindow(<Currency stored={null} />, { dialogs: false, notices: false });
    expect(shown()).toBe("AMD");
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0]!.reply(ok({ currency: "EUR" })));
    await waitFor(() => expect(shown()).toBe("EUR"));
    first.unmount();

    const later = api.hold("GET", "/company/settings");
    const second = renderInWindow(<Currency stored={null} />, { dialogs: false, notices: false });
    fireEvent.change(screen.getByRole("combobox", { name: "Currency" }), { target: { value: "USD" } });
    await waitFor(() => expect(later).toHaveLength(1));
    await act(async () => later[0]!.reply(ok({ currency: "EUR" })));
    await waitFor(() => expect(api.calls("GET", "/company/settings").length).toBeGreaterThan(1));
    expect(shown()).toBe("USD");
    second.unmount();

    api.on("GET", "/company/settings", { currency: "EUR" });
    renderInWindow(<Currency stored="GEL" />, { dialogs: false, notices: false });
    await waitFor(() => expect(api.calls("GET", "/company/settings").length).toBeGreaterThan(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(shown()).toBe("GEL");
  });
});
