/*
 * Renders the form over a real controller and compares what the user's actions leave in the
 * controller with what the boxes then show. Translated texts appear as their keys, such as
 * "cf.gps.lat", so the queries look for those. The auto-number cases answer the preview request
 * from a fake API, and the date cases drive the picker through shared helpers.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { openField, pressDay } from "../../kit/date-picker/picking-for-tests.ts";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { CustomFieldsController } from "./custom-fields-controller.ts";
import { CustomFieldsForm } from "./custom-fields-form.tsx";
import { CustomFieldDef } from "./index.ts";

describe("the custom-field form's point", () => {
  it("writes each coordinate over the other as it stands, keeping a stored one", () => {
    const defs = [
      CustomFieldDef.fromJson({ id: 1, field_name: "geo", field_label: "Place", field_type: "gps" }),
    ];
    const c = new CustomFieldsController(defs, { geo: { lat: 40.1, lng: 44.5 } });
    const onChanged = vi.fn();
    renderInWindow(<CustomFieldsForm controller={c} onChanged={onChanged} />, {
      dialogs: false,
      notices: false,
    });
    const lat = screen.getByLabelText("Place cf.gps.lat") as HTMLInputElement;
    const lng = screen.getByLabelText("Place cf.gps.lng") as HTMLInputElement;
    expect([lat.value, lng.value]).toEqual(["40.1", "44.5"]);
    fireEvent.change(lng, { target: { value: "45.25" } });
    // The untouched latitude has to come through, since a write replaces the whole map.
    expect(c.values.geo).toEqual({ lat: 40.1, lng: 45.25 });
    fireEvent.change(lat, { target: { value: "" } });
    // Emptying a box stores null for that axis. The longitude is the 45.25 typed just before, not
    // the 44.5 the form was rendered with.
    expect(c.values.geo).toEqual({ lat: null, lng: 45.25 });
    expect(onChanged).toHaveBeenLastCalledWith("geo");
  });

  it("shows, once a box is left, the coordinate it stored for what was typed", () => {
    const defs = [
      CustomFieldDef.fromJson({ id: 1, field_name: "geo", field_label: "Place", field_type: "gps" }),
    ];
    const c = new CustomFieldsController(defs, { geo: { lat: 40.1, lng: 44.5 } });
    renderInWindow(<CustomFieldsForm controller={c} />, { dialogs: false, notices: false });
    const lat = screen.getByLabelText("Place cf.gps.lat") as HTMLInputElement;
    // A coordinate takes no decimal comma, so "40,5" is stored as null and the box empties. "
    // 40.50 " is trimmed and read as 40.5. The second round starts from the null left by the
    // first.
    for (const [typed, stored, shown] of [
      ["40,5", null, ""],
      [" 40.50 ", 40.5, "40.5"],
    ] as const) {
      fireEvent.change(lat, { target: { value: typed } });
      // The box keeps the raw typed text until this blur, which replaces it with the stored
      // number.
      fireEvent.blur(lat);
      expect([c.values.geo, lat.value]).toEqual([{ lat: stored, lng: 44.5 }, shown]);
    }
  });
});

describe("the custom-field form's range", () => {
  it("shows, once a bound is left, the number it stored for what was typed", () => {
    const defs = [
      CustomFieldDef.fromJson({ id: 2, field_name: "size", field_label: "Size", field_type: "range" }),
    ];
    const c = new CustomFieldsController(defs, { size: { min: 1, max: 9 } });
    renderInWindow(<CustomFieldsForm controller={c} />, { dialogs: false, notices: false });
    const min = screen.getByLabelText("Size cf.range.min") as HTMLInputElement;
    // "1-2" consists of permitted characters but is no number, so it gets past the keystroke
    // filter and is stored as null. "2,5" is read with its comma as a decimal point.
    for (const [typed, stored, shown] of [
      ["1-2", null, ""],
      ["2,5", 2.5, "2.5"],
    ] as const) {
      fireEvent.change(min, { target: { value: typed } });
      fireEvent.blur(min);
      // The maximum of 9 must survive each edit of the minimum, because both bounds are written
      // together.
      expect([c.values.size, min.value]).toEqual([{ min: stored, max: 9 }, shown]);
    }
  });
});

describe("the custom-field form's auto-number", () => {
  const api = withFakeApi();
  const series = [
    { key: "A", prefix: "A-" },
    { key: "B", prefix: "B-" },
  ];
  // With null as the value the controller starts at the marker "series:A"; with an issued code it
  // keeps the code.
  const form = (value: unknown) => {
    const defs = [
      CustomFieldDef.fromJson({
        id: 7,
        field_name: "no",
        field_label: "Number",
        field_type: "autonumber",
        options: { series },
      }),
    ];
    renderInWindow(<CustomFieldsForm controller={new CustomFieldsController(defs, { no: value })} />, {
      dialogs: false,
      notices: false,
    });
  };

  it("shows the next code of the first series as the server tells it", async () => {
    // The right code is given only for series A, so the test also proves that the chosen series is
    // sent with the request.
    api.on("GET", "/custom-fields/7/autonumber/peek", (req) =>
      ok({ code: req.search.get("series") === "A" ? "A-0001" : "wrong" }),
    );
    form(null);
    expect(await screen.findByText("prod.an_next A-0001")).toBeTruthy();
  });

  it("shows nothing when the reply names no code", async () => {
    api.on("GET", "/custom-fields/7/autonumber/peek", ok({}));
    form(null);
    // The request and the end of the "…" text are awaited first. While the reply is pending there
    // is no code on screen either, so checking at once would prove nothing.
    await waitFor(() => expect(api.calls("GET", "/custom-fields/7/autonumber/peek")).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText("…")).toBeNull());
    expect(screen.queryByText(/prod\.an_next/)).toBeNull();
  });

  it("shows an issued code as it is, without asking for the next one", async () => {
    form("A-0007");
    expect((screen.getByDisplayValue("A-0007") as HTMLInputElement).disabled).toBe(true);
    // A request would start only after rendering, so the pause gives one time to show up before
    // the calls are counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(api.calls("GET", "/custom-fields/7/autonumber/peek")).toHaveLength(0);
  });
});

describe("the custom-field form's dates", () => {
  const form = (type: "date" | "datetime", value: unknown, placeholder?: string) => {
    const defs = [
      CustomFieldDef.fromJson({
        id: 3,
        field_name: "at",
        field_label: "When",
        field_type: type,
        placeholder,
      }),
    ];
    const c = new CustomFieldsController(defs, { at: value });
    renderInWindow(<CustomFieldsForm controller={c} />, { dialogs: false, notices: false });
    // The box is looked up anew on each call, so a case gets the button as it stands after a
    // redraw.
    return { c, box: () => screen.getByRole("button", { name: /When/ }) };
  };

  // Text that is no date must come out unchanged. The placeholder, and after it the dash, appear
  // only when nothing is stored.
  it.each([
    ["date", "2024-03-07", undefined, "2024-03-07"],
    ["datetime", "2024-03-07 09:05:00", undefined, "2024-03-07 09:05:00"],
    ["date", null, "Day of the visit", "Day of the visit"],
    ["date", "next spring", undefined, "next spring"],
    ["datetime", "after lunch", undefined, "after lunch"],
    ["datetime", null, undefined, "—"],
  ] as const)(
    "a %s box shows the stored %j as it is, else the placeholder or a dash",
    (type, value, ph, text) => {
      expect(form(type, value, ph).box().textContent).toBe(text);
    },
  );

  it("offers ten years either way of this year, also while an older date is stored", () => {
    const year = new Date().getFullYear();
    const { box } = form("date", "1950-04-09");
    const pop = openField(box());
    // The second select of the open picker lists the years. The stored 1950 must not widen that
    // list.
    const years = [...(pop.querySelectorAll("select")[1] as HTMLSelectElement).options].map((o) => o.value);
    expect([years[0], years.at(-1)]).toEqual([String(year - 10), String(year + 10)]);
  });

  it("keeps a picked day at 00:00 when its time is cancelled", async () => {
    const { c, box } = form("datetime", null);
    openField(box());
    // Mid-June of the current year lies within the offered range on whatever day the test runs.
    pressDay(`${new Date().getFullYear()}-06-15`);
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    // The day is written although the time step was cancelled with Escape; midnight stands in for
    // the time.
    await waitFor(() => expect(c.values.at).toBe(`${new Date().getFullYear()}-06-15 00:00:00`));
  });
});
