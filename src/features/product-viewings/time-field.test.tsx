import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import texts from "../../locales/347-page-product-viewings/en.json";
import { TimeField } from "./viewings-parts.tsx";

describe("a viewing's time", () => {
  it("takes any minute of the hour", () => {
    setDictionaryForTests(texts, [], "en");
    const changed = vi.fn();
    render(<TimeField hour={9} minute={0} onChanged={changed} label="Time" />);
    const minute = screen.getByRole("combobox", { name: "Time: minute" }) as HTMLSelectElement;
    expect(minute.options).toHaveLength(60);
    fireEvent.change(minute, { target: { value: "7" } });
    expect(changed).toHaveBeenCalledWith(9, 7);
  });
});
