import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import deals from "../../locales/346-page-product-deals/en.json";
import { DealRentFields } from "./deal-form-fields.tsx";
import type { DealFormModel } from "./use-deal-form.ts";

describe("a rental's empty dates", () => {
  it.each([
    ["Rent start", "rentStart"],
    ["Rent end", "rentEnd"],
  ])("open %s's picker on the deal's date, which the field then holds", (label, key) => {
    setDictionaryForTests(deals, [], "en");
    const date = new Date(2024, 2, 5);
    const patch = vi.fn();
    const rentStart = new Date(2024, 5, 1);
    const f = { s: { date, rentStart: null, rentEnd: null }, patch, errors: new Set() };
    const { rerender } = render(<DealRentFields f={f as unknown as DealFormModel} />);
    fireEvent.pointerDown(screen.getByLabelText(label));
    expect(patch.mock.calls[0]![0]).toEqual({ [key]: date });
    // a day already chosen stays as it is
    patch.mockClear();
    rerender(
      <DealRentFields f={{ ...f, s: { date, rentStart, rentEnd: rentStart } } as unknown as DealFormModel} />,
    );
    fireEvent.pointerDown(screen.getByLabelText(label));
    expect(patch).not.toHaveBeenCalled();
  });
});
