import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CfLabels } from "../custom-forms/index.ts";
import { CfFormController } from "./cf-form-controller.ts";
import { CfRecordForm } from "./cf-record-form.tsx";
import { cfField as f, pricedFields } from "./form-fields-fixture.ts";

const fields = [...pricedFields(), f("bonus", "text"), f("goods", "product")];
const layout = {
  tabs: [
    {
      key: "main",
      groups: [
        { key: "g1", title: "Main", fields: ["qty", "price", "total", "goods"] },
        { key: "g2", title: "Extra", show_if: { field: "total", op: "gt", value: "1" }, fields: ["bonus"] },
      ],
    },
  ],
};

describe("CfRecordForm", () => {
  it("stores 1,5 as 1.5 while the box keeps 1,5, recomputes the total and shows a group whose rule now holds", () => {
    const c = new CfFormController(fields, { price: 2 }, new CfLabels());
    render(<CfRecordForm controller={c} layout={layout} mode="edit" />);
    expect(screen.queryByText("Extra")).toBeNull();
    const qty = screen.getByLabelText("qty") as HTMLInputElement;
    fireEvent.focus(qty);
    fireEvent.change(qty, { target: { value: "1,5" } });
    expect(c.values.qty).toBe(1.5);
    expect(qty.value).toBe("1,5");
    expect((screen.getByLabelText("total") as HTMLInputElement).value).toBe("3");
    expect(screen.getByText("Extra")).toBeTruthy();
    // a value arriving while the box is not focused is shown as stored
    fireEvent.blur(qty);
    act(() => c.set("qty", 4));
    expect(qty.value).toBe("4");
  });

  it("takes only digits and a sign in number boxes, storing a whole number or the text", () => {
    const c = new CfFormController([f("n", "number"), f("d", "decimal")], null, new CfLabels());
    render(<CfRecordForm controller={c} layout={null} mode="edit" />);
    const n = screen.getByLabelText("n") as HTMLInputElement;
    fireEvent.change(n, { target: { value: "12a" } });
    expect([n.value, c.values.n]).toEqual(["12", 12]);
    fireEvent.change(n, { target: { value: "-" } });
    expect(c.values.n).toBe("-");
    fireEvent.change(n, { target: { value: "" } });
    expect(Object.hasOwn(c.values, "n")).toBe(false);
    const d = screen.getByLabelText("d") as HTMLInputElement;
    fireEvent.change(d, { target: { value: "1.2.3x" } });
    expect([d.value, c.values.d]).toEqual(["1.2.3", "1.2.3"]);
  });

  it("frames the refused field until it changes", () => {
    const c = new CfFormController(fields, { price: 2 }, new CfLabels());
    const { container } = render(<CfRecordForm controller={c} layout={null} mode="edit" />);
    act(() => c.setError("price"));
    expect(container.querySelectorAll("[data-refused]")).toHaveLength(1);
    expect(container.querySelector("[data-refused]")?.getAttribute("data-field")).toBe("price");
    fireEvent.change(screen.getByLabelText("price"), { target: { value: "3" } });
    expect(container.querySelectorAll("[data-refused]")).toHaveLength(0);
  });

  it("stores 1 for a quantity of 0, below 0 or unreadable, and shows 1 again on leaving the box", () => {
    const labels = new CfLabels({ product: new Map([[7, { name: "Rope", currency: "USD" }]]) });
    const c = new CfFormController(fields, { goods: [{ product_id: 7, qty: 2, price: 0.1 }] }, labels);
    render(<CfRecordForm controller={c} layout={null} mode="edit" />);
    const box = screen.getByLabelText("Rope: pages.custom_form_view.qty") as HTMLInputElement;
    for (const typed of ["0", "-2", "-"]) {
      fireEvent.focus(box);
      fireEvent.change(box, { target: { value: typed } });
      expect((c.values.goods as { qty: number }[])[0]!.qty).toBe(1);
      fireEvent.blur(box);
      expect(box.value).toBe("1");
    }
    fireEvent.change(box, { target: { value: "2,5" } });
    expect((c.values.goods as { qty: number }[])[0]!.qty).toBe(2.5);
    expect(screen.getByTestId("total-goods").textContent).toMatch(/0[.,]25 USD/);
  });

  it("shows values in view mode without required marks or help", () => {
    const c = new CfFormController(
      [f("n", "number", { is_required: true, help_text: "Say it" })],
      { n: 5 },
      new CfLabels(),
    );
    const { container } = render(<CfRecordForm controller={c} layout={null} mode="view" />);
    expect(container.textContent).toContain("5");
    expect(container.textContent).not.toContain("*");
    expect(container.textContent).not.toContain("Say it");
  });

  it("writes a range or a point from its two boxes, each keeping what was typed in it", () => {
    const c = new CfFormController(
      [f("span", "range", { options: { decimal: false } }), f("spot", "gps")],
      { span: { min: 2, max: null } },
      new CfLabels(),
    );
    render(<CfRecordForm controller={c} layout={null} mode="edit" />);
    const box = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
    expect(box("span: pages.custom_form_view.range_min").value).toBe("2");
    fireEvent.change(box("span: pages.custom_form_view.range_max"), { target: { value: "9a" } });
    expect(c.values.span).toEqual({ min: 2, max: 9 });
    fireEvent.change(box("span: pages.custom_form_view.range_min"), { target: { value: "" } });
    expect(c.values.span).toEqual({ min: null, max: 9 });
    // a point is stored only once both coordinates read, and either box may come first
    fireEvent.change(box("spot: pages.custom_form_view.longitude"), { target: { value: "44,5" } });
    expect(c.values.spot ?? null).toBeNull();
    fireEvent.change(box("spot: pages.custom_form_view.latitude"), { target: { value: "40.1" } });
    expect(c.values.spot).toEqual({ lat: 40.1, lng: 44.5 });
    expect(box("spot: pages.custom_form_view.longitude").value).toBe("44,5");
  });

  it("takes a point south and west of zero, from a phone keyboard that has the minus sign", () => {
    const c = new CfFormController([f("spot", "gps")], {}, new CfLabels());
    render(<CfRecordForm controller={c} layout={null} mode="edit" />);
    const lat = screen.getByLabelText("spot: pages.custom_form_view.latitude") as HTMLInputElement;
    const lng = screen.getByLabelText("spot: pages.custom_form_view.longitude") as HTMLInputElement;
    // the phones' decimal and numeric pads have no minus key
    expect([lat.inputMode, lng.inputMode]).toEqual(["text", "text"]);
    fireEvent.change(lat, { target: { value: "-33.8688" } });
    fireEvent.change(lng, { target: { value: "-70.6693" } });
    expect(c.values.spot).toEqual({ lat: -33.8688, lng: -70.6693 });
  });

  it("falls back to the first tab when the active one hides, and stays there when it shows again", () => {
    const c = new CfFormController([f("kind", "text"), f("extra", "text")], { kind: "a" }, new CfLabels());
    const tabs = {
      tabs: [
        { key: "one", title: "One", groups: [{ key: "g1", fields: ["kind"] }] },
        {
          key: "two",
          title: "Two",
          show_if: { field: "kind", op: "eq", value: "a" },
          groups: [{ key: "g2", fields: ["extra"] }],
        },
      ],
    };
    render(<CfRecordForm controller={c} layout={tabs} mode="edit" />);
    fireEvent.click(screen.getByRole("tab", { name: "Two" }));
    expect(screen.getByLabelText("extra")).toBeTruthy();
    act(() => c.set("kind", "b"));
    expect(screen.queryByRole("tab", { name: "Two" })).toBeNull();
    expect(screen.getByLabelText("kind")).toBeTruthy();
    act(() => c.set("kind", "a"));
    expect(screen.getByRole("tab", { name: "One" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.queryByLabelText("extra")).toBeNull();
  });
});
