/*
 * Tests the contacts table through what it draws: when rows are redrawn, the order of the row
 * menu, and where long cell texts are cut. `mount` draws the table inside `Host`, whose state
 * holds the props, and `change` then patches them as a parent would. Redraws are counted through a
 * getter on the raw contact data that raises `drawn`. The counter runs on across tests, so they
 * compare it with a value taken earlier instead of expecting a fixed number.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { type ComponentProps, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Contact } from "../../entities/contact/index.ts";
import common from "../../locales/100-base-common/en.json";
import kitTexts from "../../locales/120-base-kit/en.json";
import contactsTexts from "../../locales/300-page-contacts/en.json";
import profileTexts from "../../locales/330-page-profiles/en.json";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ContactsTable, type RowActionHandlers } from "./contacts-table.tsx";

type Props = ComponentProps<typeof ContactsTable>;

withSignedInApi({ ...common, ...kitTexts, ...contactsTexts, ...profileTexts });

beforeEach(() => {
  // the table's box is 1,400 px wide; what it holds has no size, so no column widens past its own
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // `closest` also matches the element itself, so the table and all it holds measure 0 and only
    // what stands outside it measures 1400.
    const width = this.closest("table") ? 0 : 1400;
    return { width, height: 0, top: 0, left: 0, right: width, bottom: 0, x: 0, y: 0 } as DOMRect;
  });
});
afterEach(() => vi.restoreAllMocks());

/** How often the rows' name cells were drawn: each reads the contact's family. */
let drawn = 0;
function contact(id: number): Contact {
  const raw: Record<string, unknown> = {
    id,
    first_name: `Ann${id}`,
    last_name: "Test",
    contact_type: "lead",
  };
  Object.defineProperty(raw, "family_id", {
    enumerable: true,
    // A getter instead of a plain null makes each read of the family countable, while the contact
    // still has none.
    get: () => {
      drawn++;
      return null;
    },
  });
  return Contact.fromJson(raw);
}

const handlers = (): RowActionHandlers => ({
  open: vi.fn(),
  view: vi.fn(),
  edit: vi.fn(),
  remove: vi.fn(),
  move: vi.fn(),
  openFamily: vi.fn(),
});

/**
 * Set when `Host` renders, so it can be used only after `mount`. `act` lets the update finish
 * before the next check.
 */
let change: (patch: Partial<Props>) => void;
function Host(initial: Props) {
  const [p, set] = useState(initial);
  // Props not named in the patch keep their identity, so a redraw can be traced to the patched
  // ones.
  change = (patch) => act(() => set((prev) => ({ ...prev, ...patch })));
  return <ContactsTable {...p} />;
}

/**
 * The patch is spread last and wins over the defaults, which grant no rights and switch off the
 * optional features.
 */
function mount(patch: Partial<Props> = {}) {
  const props: Props = {
    kind: "all",
    visPage: "contacts",
    rows: [contact(1), contact(2)],
    loading: false,
    error: null,
    selected: new Map(),
    finance: new Map(),
    cfDefs: [],
    canEdit: false,
    canDelete: false,
    lifecycleActions: false,
    contactToProduct: false,
    onSelect: () => undefined,
    onSelectPage: () => undefined,
    onRetry: () => undefined,
    actions: handlers(),
    ...patch,
  };
  renderInWindow(<Host {...props} />, { dialogs: false, notices: false });
}

describe("ContactsTable rows", () => {
  it("stay as drawn while the page's other state changes, and their buttons reach the latest handlers", () => {
    mount({ canEdit: true });
    const before = drawn;
    expect(before).toBeGreaterThan(0);
    const latest = handlers();
    // The new empty map equals the old one in content only; together with `loading` and the new
    // handlers it must not cause a row to be drawn again.
    change({ loading: true, actions: latest, selected: new Map() });
    change({ loading: false, onRetry: () => undefined });
    expect(drawn).toBe(before);
    // The row still stands as first drawn, yet the click has to reach the handlers passed in
    // later.
    fireEvent.click(screen.getAllByRole("button", { name: "Edit" })[0]!);
    expect(latest.edit).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  // Patches are functions, so their contacts and maps are made inside the running test. The
  // `finance` case swaps one empty map for another: its new identity alone has to redraw the rows.
  it.each([
    { what: "new rows", patch: () => ({ rows: [contact(1), contact(2)] }) },
    { what: "a right that shows a button", patch: () => ({ canEdit: true }) },
    { what: "the money of the rows", patch: () => ({ finance: new Map() }) },
  ])("are drawn again for $what", ({ patch }) => {
    mount();
    const before = drawn;
    change(patch());
    expect(drawn).toBeGreaterThan(before);
  });
});

describe("ContactsTable row menu", () => {
  it("lists View, Add task, Records and Create object before the moves and Delete", async () => {
    mount({
      kind: "lead",
      visPage: "lead",
      canEdit: true,
      canDelete: true,
      canAddTask: true,
      lifecycleActions: true,
      contactToProduct: true,
    });
    // The menu is opened by pressing the pointer, not by a click event, and its items are awaited
    // before their order is read.
    fireEvent.pointerDown(screen.getAllByRole("button", { name: common["common.more"] })[0]!, { button: 0 });
    await screen.findByRole("menuitem", { name: common["common.view"] });
    const names = screen.getAllByRole("menuitem").map((e) => e.textContent?.trim());
    expect(names).toEqual([
      common["common.view"],
      contactsTexts["c2.addTask"],
      profileTexts["pages.contact_records.title"],
      contactsTexts["pages.contacts_leads.create_object"],
      contactsTexts["contacts.convert"],
      contactsTexts["preleads.unqualify"],
      common["common.delete"],
    ]);
  });
});

describe("ContactsTable cells", () => {
  it("cut a long text at a blank only when it stands 10 characters or less before the limit", () => {
    // `text(16)` is 16 a's, a blank and 20 b's: 37 characters, well over the limit of 26.
    const text = (blankAt: number) => `${"a".repeat(blankAt)} ${"b".repeat(20)}`;
    const row = (id: number, email: string) =>
      Contact.fromJson({ id, first_name: "Ann", contact_type: "lead", email });
    // the e-mail column cuts at 26: a blank at 16 ends the cut, one at 15 does not
    mount({ rows: [row(1, text(16)), row(2, text(15))] });
    // (the bold "…" after the cut is not read out)
    expect(screen.getByRole("button", { name: "a".repeat(16) })).toBeTruthy();
    // Here the blank stands 26 - 15 = 11 before the limit, so the cut stays at 26: 15 a's, the
    // blank and 10 b's. At 16 the distance is 10 and the text ends at the blank.
    expect(screen.getByRole("button", { name: `${"a".repeat(15)} ${"b".repeat(10)}` })).toBeTruthy();
  });
});
