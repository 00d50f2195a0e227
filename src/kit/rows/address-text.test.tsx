import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AddressText } from "./address-text.tsx";

describe("AddressText", () => {
  it.each([
    ["wt.17671.abcd@demo.test", "wt.|17671.|abcd|@demo.|test"],
    ["deals-off-1@demo.test", "deals-off-1|@demo.|test"],
    ["Anna Petrosyan", "Anna Petrosyan"],
    ["a @ b.c", "a @ b.c"],
  ])("%s wraps at %s", (text, parts) => {
    const { container } = render(<AddressText text={text} />);
    expect(container.textContent).toBe(text);
    expect(container.innerHTML.split("<wbr>").join("|")).toBe(parts);
  });
});
