// The narrow form of the contacts table, in a file of its own: the table remembers its width
// for the session, so it must first be drawn narrow here.
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Contact } from "../../entities/contact/index.ts";
import common from "../../locales/100-base-common/en.json";
import kitTexts from "../../locales/120-base-kit/en.json";
import contactsTexts from "../../locales/300-page-contacts/en.json";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ContactsTable } from "./contacts-table.tsx";

withSignedInApi({ ...common, ...kitTexts, ...contactsTexts });

beforeEach(() => {
  // Every element reports a width of 500, under the table's breakpoint of 760, so the table draws
  // tiles instead of columns.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => ({ width: 500, height: 0, top: 0, left: 0, right: 500, bottom: 0, x: 0, y: 0 }) as DOMRect,
  );
  // Vitest runs a function returned from beforeEach after each test, which puts the real method
  // back on the shared prototype.
  return () => vi.restoreAllMocks();
});

describe("ContactsTable tiles", () => {
  it("show a called contact's call mark, which opens the communications rather than the contact", async () => {
    // The optional addTask and records are left out, since nothing here opens the row menu that
    // calls them.
    const actions = {
      open: vi.fn(),
      view: vi.fn(),
      edit: vi.fn(),
      remove: vi.fn(),
      move: vi.fn(),
      openFamily: vi.fn(),
      communications: vi.fn(),
    };
    // Two leads that differ in calls_count: 2 for contact 7, none for contact 8.
    const rows = [
      Contact.fromJson({ id: 7, first_name: "Cal", last_name: "Led", contact_type: "lead", calls_count: 2 }),
      Contact.fromJson({ id: 8, first_name: "Not", last_name: "Called", contact_type: "lead" }),
    ];
    renderInWindow(
      <ContactsTable
        kind="all"
        visPage="contacts"
        rows={rows}
        loading={false}
        error={null}
        selected={new Map()}
        finance={new Map()}
        cfDefs={[]}
        canEdit={false}
        canDelete={false}
        lifecycleActions={false}
        contactToProduct={false}
        onSelect={() => undefined}
        onSelectPage={() => undefined}
        onRetry={() => undefined}
        actions={actions}
      />,
      { dialogs: false, notices: false },
    );
    await screen.findByRole("button", { name: "Cal Led" });
    // The wide table's name cell gives its marks the same data-key, so without this check the test
    // could pass on the wrong layout.
    expect(document.querySelector("table")).toBeNull();
    const marks = document.querySelectorAll("[data-key^='contact-call-mark-']");
    expect([...marks].map((m) => m.getAttribute("data-key"))).toEqual(["contact-call-mark-7"]);
    // The mark sits inside the tile, whose own click handler calls open, so a click that bubbled
    // up would open the contact as well.
    fireEvent.click(marks[0]!);
    expect(actions.communications).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }), "latest");
    expect(actions.open).not.toHaveBeenCalled();
  });
});
