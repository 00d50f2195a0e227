import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { fieldText, openField, pressTime } from "../../kit/date-picker/picking-for-tests.ts";
import texts from "../../locales/347-page-product-viewings/en.json";
import { TimeField } from "./viewings-parts.tsx";

describe("a viewing's time", () => {
  it("reads HH:mm with its clock and takes any minute of the day from the 24-hour picker", () => {
    setDictionaryForTests(texts, [], "en");
    const changed = vi.fn();
    render(<TimeField hour={9} minute={0} onChanged={changed} label="Time" />);
    expect(fieldText("Time")).toBe("09:00");
    const pop = openField("Time");
    const [hours, minutes] = [...pop.querySelectorAll("select")];
    expect(hours?.options).toHaveLength(24);
    expect(minutes?.options).toHaveLength(60);
    pressTime("17:07", pop);
    expect(changed).toHaveBeenLastCalledWith(17, 7);
  });
});
