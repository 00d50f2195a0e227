/*
 * Renders the number rows with mixed stored values and checks that each box and its row object
 * agree, first untouched and then after typing and leaving the box. The rows edit the given
 * objects in place, so the test reads the results from its own array.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { DwStatRows } from "./dw-rows.tsx";
import type { DwState } from "./use-dynamic-website.ts";

/**
 * Merges the English locale files into one map, so boxes can be found by their translated label.
 */
const en: Record<string, string> = Object.assign(
  {},
  ...Object.values(
    import.meta.glob<Record<string, string>>("../../locales/*/en.json", { eager: true, import: "default" }),
  ),
);
withSignedInApi(en);

/**
 * Supplies just the four members these rows read; the cast covers the rest.
 */
const stateOf = (config: Record<string, unknown>) =>
  ({ config, canEdit: true, touch: () => undefined, contentLang: "en" }) as unknown as DwState;

describe("number rows", () => {
  it("keep the value the box shows, stored or typed", () => {
    // 7.9 as a number is cut to 7, whereas the text "12.5" becomes 0.
    const stats = [{ value: "12" }, { value: "12.5" }, { value: "abc" }, { value: 7.9 }, { value: 40 }];
    renderInWindow(<DwStatRows s={stateOf({ stats })} />);
    const boxes = screen.getAllByRole("textbox", { name: en["dw.stat_value"] }) as HTMLInputElement[];
    expect(boxes.map((b) => b.value)).toEqual(["12", "0", "0", "7", "40"]);
    // saved untouched, each row holds what its box shows
    expect(stats.map((r) => r.value)).toEqual([12, 0, 0, 7, 40]);
    // a typed text that is no whole number is stored as 0, and the box says so once left
    fireEvent.change(boxes[4]!, { target: { value: "3.5" } });
    expect(stats[4]!.value).toBe(0);
    // Leaving the box is what rewrites its text; the change alone updates only the row.
    fireEvent.blur(boxes[4]!);
    expect(boxes[4]!.value).toBe("0");
    fireEvent.change(boxes[4]!, { target: { value: " 15 " } });
    fireEvent.blur(boxes[4]!);
    expect([boxes[4]!.value, stats[4]!.value]).toEqual(["15", 15]);
  });
});
