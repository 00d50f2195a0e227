/*
 * Opens the field editor in a modal and checks it through what the page shows: focus, length
 * limits, a locked type, the order of sections and the colours of status choices. Each test calls
 * open with a stored field or null for a new one, then waits for the editor to appear before
 * reading it. Labels are looked up from the same English JSON that is passed to the setup, so a
 * reworded text does not break a test. Saving does nothing here, so no test covers the saved body.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { CustomFormField } from "../../entities/custom-forms/index.ts";
import { showCfModal } from "../../kit/layout/cf-modal.tsx";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import forms from "../../locales/320-page-custom-forms/en.json";
import texts from "../../locales/350-page-custom-form-designer/en.json";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { FieldEditorModal } from "./field-editor-modal.tsx";

// The four text sets are merged into one; on a repeated key the later set wins.
withSignedInApi({ ...common, ...kit, ...forms, ...texts }, { closeDialogs: true });

const open = (field: CustomFormField | null) => {
  // The width is set before rendering so that the first layout already sees 1280.
  setWindowWidth(1280);
  renderInWindow(<span />);
  // The promise of the modal is not awaited, so a test has to wait with findBy or waitFor before
  // its first plain query.
  void showCfModal(
    <FieldEditorModal field={field} forms={[]} formId={3} fields={[]} onSave={async () => {}} />,
    720,
  );
};
/**
 * A function rather than a stored element: each call queries the current page and throws while the
 * label is absent, which waitFor takes as a reason to retry.
 */
const label = () => screen.getByLabelText(texts["pages.custom_forms.fld_label"]) as HTMLInputElement;

describe("the field editor's general settings", () => {
  it("puts the cursor in the label, which takes at most 191 characters", async () => {
    open(null);
    await waitFor(() => expect(document.activeElement).toBe(label()));
    expect(label().maxLength).toBe(191);
    // The order of the keys matches the expected list: placeholder 191, help 500, default value
    // 1000.
    const limits = ["fld_placeholder", "fld_help", "fld_default"].map(
      (k) =>
        (screen.getByLabelText(texts[`pages.custom_forms.${k}` as keyof typeof texts]) as HTMLInputElement)
          .maxLength,
    );
    expect(limits).toEqual([191, 500, 1000]);
  });

  it("keeps the type of a stored field and offers no default value for a date", async () => {
    open(CustomFormField.fromJson({ id: 5, field_key: "due", label: "Due", field_type: "date" }));
    expect(await screen.findByDisplayValue("Due")).toBeTruthy();
    // The type button is found through its aria-labelledby: each id in it is resolved to an
    // element whose text must equal the type label. If no button matches, the check below gets
    // undefined and fails.
    const type = screen.getAllByRole("button").find((b) =>
      b
        .getAttribute("aria-labelledby")
        ?.split(" ")
        .some((id) => document.getElementById(id)?.textContent === texts["pages.custom_forms.fld_type"]),
    );
    expect(type?.hasAttribute("disabled")).toBe(true);
    // The absence counts only because the editor was already found open above; queryBy returns
    // null where getBy would throw.
    expect(screen.queryByLabelText(texts["pages.custom_forms.fld_default"])).toBeNull();
  });
});

describe("the field editor's sections", () => {
  const text = (k: string) => texts[`pages.custom_forms.${k}` as keyof typeof texts];
  // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is tested on its own; it is
  // set when b comes after a in the document.
  const precedes = (a: Element, b: Element) =>
    Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);

  it("puts a type's options between the label and the placeholder, its flags in the flags row and the copying after them", async () => {
    open(CustomFormField.fromJson({ id: 5, field_key: "car", label: "Car", field_type: "relation" }));
    const placeholder = await screen.findByLabelText(text("fld_placeholder"));
    const required = screen.getByRole("checkbox", { name: text("fld_required") });
    const multiple = screen.getByRole("checkbox", { name: text("fld_relation_multiple") });
    const parent = screen.getByRole("checkbox", { name: text("f_parent") });
    const copy = screen.getByLabelText(`📋 ${text("f_copy_fields")}`);
    expect(precedes(label(), multiple) && precedes(multiple, placeholder)).toBe(true);
    // Both checkboxes must share the very same element two levels up, which is the flags row.
    expect(required.parentElement?.parentElement).toBe(parent.parentElement?.parentElement);
    expect(precedes(parent, copy)).toBe(true);
  });

  it("asks a status field without choices for them first", async () => {
    open(CustomFormField.fromJson({ id: 5, field_key: "st", label: "State", field_type: "status" }));
    expect(await screen.findByText(text("status_add_choices"))).toBeTruthy();
  });

  it("keeps the colour of a status choice deleted and typed again while another colour is picked", async () => {
    open(
      CustomFormField.fromJson({
        id: 5,
        field_key: "st",
        label: "State",
        field_type: "status",
        options: { choices: ["New", "Done", "Lost"], choice_colors: ["#111111", "#222222", "#333333"] },
      }),
    );
    const choices = (await screen.findByLabelText(text("fld_choices"))) as HTMLTextAreaElement;
    const fill = (choice: string) =>
      (
        screen.getByRole("button", { name: `${text("fld_status_color_of")} ${choice}` })
          .firstElementChild as HTMLElement
      ).style.background;
    // Removes the third choice while its colour stays in the list. The pick for New then replaces
    // entry 0 of three colours with two choices present, so nothing is padded or cut and "#333333"
    // is still at index 2 when Lost returns.
    fireEvent.change(choices, { target: { value: "New\nDone" } });
    await userEvent.click(screen.getByRole("button", { name: `${text("fld_status_color_of")} New` }));
    const pop = await screen.findByRole("dialog", { name: `${text("fld_status_color_of")} New` });
    // An unpressed preset is chosen so that the pick is a real change of colour.
    const preset = within(pop).getAllByRole("button", { pressed: false })[0]!;
    await userEvent.click(preset);
    // The search is limited to the colour dialog, so that a save button elsewhere on the page
    // cannot match.
    await userEvent.click(within(pop).getByRole("button", { name: common["common.save"] }));
    fireEvent.change(choices, { target: { value: "New\nDone\nLost" } });
    await waitFor(() => expect(fill("Lost")).toBe("#333333"));
    // Shows that the pick took effect; without it the colour of Lost could survive merely because
    // the list was never rewritten.
    expect(fill("New")).not.toBe("#111111");
  });
});
