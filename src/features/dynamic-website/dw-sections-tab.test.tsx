import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { DwSectionOrder } from "./dw-sections-tab.tsx";
import type { DwState } from "./use-dynamic-website.ts";

const en: Record<string, string> = Object.assign(
  {},
  ...Object.values(
    import.meta.glob<Record<string, string>>("../../locales/*/en.json", { eager: true, import: "default" }),
  ),
);
withSignedInApi(en);

const stateOf = (config: Record<string, unknown>, canEdit = true) =>
  ({ config, canEdit, touch: () => undefined }) as unknown as DwState;

describe("home page order", () => {
  it("gives the whole hint, and numbers each row after the hero with its block's icon", () => {
    renderInWindow(
      <DwSectionOrder s={stateOf({ home_order: ["faq", "contact"], features: { faq: true } })} />,
    );
    expect(screen.getByText(en["dw.order_hint"]!)).toBeTruthy();
    expect(en["dw.order_hint"]).toMatch(/not shown on the site but keep their place/);
    const hero = screen.getByText(en["dw.order_sec_hero"]!).closest("div")!;
    expect(within(hero).getByText("1")).toBeTruthy();
    expect(hero.querySelector(".fa-heading")).not.toBeNull();
    const rows = screen.getAllByRole("listitem");
    expect(rows).toHaveLength(10);
    // the stored order first, the rest in the default order; numbers count from 2
    expect(within(rows[0]!).getByText("2")).toBeTruthy();
    expect(rows[0]!.querySelector(".fa-circle-question")).not.toBeNull();
    expect(within(rows[1]!).getByText("3")).toBeTruthy();
    expect(rows[1]!.querySelector(".fa-envelope")).not.toBeNull();
    expect(within(rows[9]!).getByText("11")).toBeTruthy();
    expect(rows[2]!.querySelector(".fa-panorama")).not.toBeNull();
    expect(rows[4]!.querySelector(".fa-regular.fa-star")).not.toBeNull();
  });

  it("names each block by its own name, and moves it by arrows only for an editor", () => {
    const { unmount } = renderInWindow(<DwSectionOrder s={stateOf({ home_order: ["services"] })} />);
    const rows = screen.getAllByRole("listitem");
    expect(within(rows[0]!).getByText(en["dw.order_sec_services"]!)).toBeTruthy();
    expect(within(rows[1]!).getByText(en["dw.order_sec_slider"]!)).toBeTruthy();
    expect(within(rows[0]!).getByRole("button", { name: new RegExp(en["dw.move_up"]!) })).toHaveProperty(
      "disabled",
      true,
    );
    expect(within(rows[9]!).getByRole("button", { name: new RegExp(en["dw.move_down"]!) })).toHaveProperty(
      "disabled",
      true,
    );
    unmount();
    renderInWindow(<DwSectionOrder s={stateOf({}, false)} />);
    const locked = screen.getAllByRole("listitem");
    expect(within(locked[0]!).queryAllByRole("button")).toHaveLength(0);
    expect(locked[0]!.querySelector(".fa-grip-vertical")).not.toBeNull();
  });
});
