import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { Spinner } from "./spinner.tsx";

describe("Spinner", () => {
  afterEach(() => setDictionaryForTests({}, []));

  it("names the box, the ring, or nothing, as the caller asks", () => {
    setDictionaryForTests({ "common.loading": "Loading" });
    const { unmount } = render(<Spinner />);
    expect(
      screen.getByRole("status", { name: "Loading" }).firstElementChild?.getAttribute("aria-hidden"),
    ).toBe("true");
    unmount();
    const bar = render(<Spinner named="ring" label="Fetching" boxClassName="box" />);
    expect(screen.getByRole("progressbar", { name: "Fetching" }).parentElement?.className).toBe("box");
    expect(screen.queryByRole("status")).toBeNull();
    bar.unmount();
    const { container } = render(<Spinner named="none" boxClassName={null} />);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(container.firstElementChild?.tagName).toBe("SPAN");
  });

  it("draws the turning glyph in a box named as a progress bar where the caller gives that role", () => {
    setDictionaryForTests({ "common.loading": "Loading" });
    render(<Spinner look="icon" role="progressbar" boxClassName="box" />);
    const box = screen.getByRole("progressbar", { name: "Loading" });
    expect(box.className).toBe("box");
    expect(box.firstElementChild?.className).toBe("fa-solid fa-spinner fa-spin");
    expect(box.firstElementChild?.getAttribute("aria-hidden")).toBe("true");
    expect(screen.queryByRole("status")).toBeNull();
  });
});
