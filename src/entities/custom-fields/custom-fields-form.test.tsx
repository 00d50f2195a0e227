import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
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
    expect(c.values.geo).toEqual({ lat: 40.1, lng: 45.25 });
    fireEvent.change(lat, { target: { value: "" } });
    expect(c.values.geo).toEqual({ lat: null, lng: 45.25 });
    expect(onChanged).toHaveBeenLastCalledWith("geo");
  });
});
