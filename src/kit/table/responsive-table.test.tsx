/*
 * Renders the responsive table into a test DOM and checks what a user would find there: which
 * columns show and how wide, which rows are drawn, and what taps, keys and selections report. The
 * test DOM does no layout, so the table's box gets its size from a faked getBoundingClientRect
 * that reads the shared variable `width` at each call. A test sets `width` before it renders; from
 * 760 px up it gets a table, below that the compact list. Header words are measured through Range,
 * which the width tests replace for themselves. The hooks around each test put the fakes in place
 * and take them away again.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLetterMeasure } from "./cell-text.ts";
import css from "./responsive-table.module.css";
import { ResponsiveTable, type TableColumnDef } from "./responsive-table.tsx";

/**
 * `note` is the text that goes into hiding when the table narrows, so finding a note on the page
 * tells that a detail panel is open.
 */
interface Rec {
  id: number;
  name: string;
  city: string;
  note: string;
}
/**
 * The ids differ from the positions 0 and 1, so a callback or panel that mixed up a row's key with
 * its index would fail the tests.
 */
const recs: Rec[] = [
  { id: 7, name: "Ann", city: "Yerevan", note: "n1" },
  { id: 9, name: "Bob", city: "Gyumri", note: "n2" },
];
/**
 * The three take 200 (first column, fixed by default), 150 (the default of an optional one) and
 * 600 px, 950 in all. From 950 px up every column shows. Below that the toggle's 46 px come on
 * top, the three would need 996, and so the note is dropped, while the city still fits from 396
 * px.
 */
const columns: TableColumnDef<Rec>[] = [
  { label: "Name", cell: (r) => r.name },
  { label: "City", cell: (r) => r.city, sortKey: "city" },
  { label: "Note", cell: (r) => r.note, width: 600 },
];

/**
 * Shared by all tests and not set back between them: a test that renders at some other width has
 * to assign it first. The first test relies on this starting value.
 */
let width = 1000;
beforeEach(() => {
  // the table's box has the width; what the table holds, none of its own
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // `closest` counts the element itself, so the table and whatever lies in it measure 0 and only
    // elements outside it, such as its box, have the width.
    const w = this.closest("table") ? 0 : width;
    return {
      width: w,
      height: 0,
      top: 0,
      left: 0,
      right: w,
      bottom: 0,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    } as DOMRect;
  });
});
afterEach(() => {
  // Undoes the spies, on the element's box as on `innerHeight`. It does not reach what a test
  // assigns to a prototype by hand or stubs as a global; those tests clean up in their own
  // `finally`.
  vi.restoreAllMocks();
  // The letter measure is state of the cell-text module, not a spy, so it has to be cleared
  // separately or it would carry over into later tests.
  setLetterMeasure(null);
});

/**
 * The word "compact" is what tells a narrow row from a wide one, whose name cell holds the bare
 * name.
 */
const narrow = (r: Rec) => <span>compact {r.name}</span>;
/**
 * Ids and names run together from 1 and R1 to 40 and R40, so R40 on the page means the last row
 * has been drawn.
 */
const many: Rec[] = Array.from({ length: 40 }, (_, i) => ({
  id: i + 1,
  name: `R${i + 1}`,
  city: "c",
  note: "n",
}));

describe("ResponsiveTable", () => {
  it("names a header without a label: by its own name, or as the row actions", () => {
    // the table's box is wide; what it holds has no size, so every column fits, the actions among them
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(function (this: HTMLElement) {
      const w = this.closest("table") ? 0 : width;
      return { width: w, height: 0, top: 0, left: 0, right: w, bottom: 0, x: 0, y: 0 } as DOMRect;
    });
    // 200 px for the name, 150 for the mark and 220 for the actions make 570 of 1000, so no column
    // is hidden and no toggle adds a header of its own to the list compared below.
    const cols: TableColumnDef<Rec>[] = [
      columns[0]!,
      { label: "", name: "Mark", cell: () => null },
      { label: "", isActions: true, cell: (r) => <button type="button">Edit {r.name}</button> },
    ];
    render(<ResponsiveTable rows={recs} columns={cols} narrowRowBuilder={narrow} />);
    // The expected `common.actions` is a translation key: these tests match keys where the table
    // speaks for itself, and plain words where the caller's labels do.
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "Name",
      "Mark",
      "common.actions",
    ]);
  });

  it("a narrow row opens on a tap or Enter as a wide row does; its own buttons keep their action", () => {
    width = 390;
    const onRowTap = vi.fn();
    const own = vi.fn();
    const builder = (r: Rec) => (
      <span>
        compact {r.name}
        <button type="button" onClick={own}>
          menu {r.name}
        </button>
      </span>
    );
    render(<ResponsiveTable rows={recs} columns={columns} narrowRowBuilder={builder} onRowTap={onRowTap} />);
    // The span's own text is "compact Bob"; the button's text belongs to the button. The click
    // lands on the span and has to bubble up to the row.
    fireEvent.click(screen.getByText("compact Bob", { exact: false }));
    expect(onRowTap).toHaveBeenCalledWith(recs[1]);
    fireEvent.click(screen.getByRole("button", { name: "menu Ann" }));
    expect(own).toHaveBeenCalledTimes(1);
    // The one call is still the tap on Bob. The click on Ann's button bubbles through her row as
    // well, and a row that took it for a tap would make this two.
    expect(onRowTap).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(screen.getAllByRole("listitem")[0]!, { key: "Enter" });
    expect(onRowTap).toHaveBeenLastCalledWith(recs[0]);
  });

  // The two widths are neighbours, so they pin the border: 760 itself already gives the table.
  // Each case also checks that the other form is absent.
  it.each([
    [759, true],
    [760, false],
  ])("at %i px shows the compact list: %s", (w, compact) => {
    width = w;
    render(<ResponsiveTable rows={recs} columns={columns} narrowRowBuilder={narrow} />);
    expect(!!screen.queryByText("compact Ann")).toBe(compact);
    expect(!!screen.queryByRole("table")).toBe(!compact);
  });

  it("a row tap with hidden columns opens and closes its detail panel as its toggle does, never onRowTap", () => {
    width = 760; // name 200 + toggle 46 + city 150 fits; note (600) is hidden
    const onRowTap = vi.fn();
    render(<ResponsiveTable rows={recs} columns={columns} narrowRowBuilder={narrow} onRowTap={onRowTap} />);
    expect(screen.queryByRole("columnheader", { name: "Note" })).toBeNull();
    // The toggles are looked up once and used through the whole test, so it also depends on their
    // buttons staying the same elements while panels open and close.
    const toggles = screen.getAllByRole("button", { name: "atbl.showColumns" });
    fireEvent.click(screen.getByText("Ann"));
    expect(screen.getByText("n1")).toBeTruthy();
    expect(toggles[0]!.getAttribute("aria-expanded")).toBe("true");
    // the open panel is not its row: a tap in it changes nothing
    fireEvent.click(screen.getByText("n1"));
    expect(screen.getByText("n1")).toBeTruthy();
    // a tap on the open row closes it; Enter on a row opens it as well
    fireEvent.click(screen.getAllByText("Ann")[0]!);
    // While the panel is open the name may be on the page more than once; the first match is the
    // row's own cell, since the row comes before its panel.
    expect(screen.queryByText("n1")).toBeNull();
    // Row 0 is the header row, so index 1 is Ann's.
    fireEvent.keyDown(screen.getAllByRole("row")[1]!, { key: "Enter" });
    expect(screen.getByText("n1")).toBeTruthy();
    // the toggle of another row closes the first
    fireEvent.click(toggles[1]!);
    expect(screen.queryByText("n1")).toBeNull();
    expect(screen.getByText("n2")).toBeTruthy();
    // Checked before the panel's open button is pressed, so it covers every tap and key press so
    // far: with a column hidden they go to the panel instead of the caller.
    expect(onRowTap).not.toHaveBeenCalled();
    // the open details offer the record the row's tap opens where every column shows: the
    // button shows its word beside its mark, not a mark alone
    const open = screen.getByRole("button", { name: "atbl.open" });
    expect([open.textContent, open.hasAttribute("aria-label")]).toEqual(["atbl.open", false]);
    fireEvent.click(open);
    expect(onRowTap).toHaveBeenCalledWith(recs[1]);
    fireEvent.click(screen.getByRole("button", { name: "kit.close" }));
    expect(screen.queryByText("n2")).toBeNull();
  });

  // At 1000 px the 950 px of columns fit, there is no panel to open, and the same tap goes to the
  // caller.
  it("calls onRowTap when every column fits", () => {
    width = 1000;
    const onRowTap = vi.fn();
    render(<ResponsiveTable rows={recs} columns={columns} narrowRowBuilder={narrow} onRowTap={onRowTap} />);
    fireEvent.click(screen.getByText("Bob"));
    expect(onRowTap).toHaveBeenCalledWith(recs[1]);
    // Enter opens the focused row, not a row whose cell has the focus
    const rows = screen.getAllByRole("row").slice(1);
    fireEvent.keyDown(rows[0]!, { key: "Enter" });
    expect(onRowTap).toHaveBeenLastCalledWith(recs[0]);
    // The key press starts in the cell and bubbles to the row. The count stays at two, the tap on
    // Bob and Enter on Ann's row, so the row has to tell its own key presses from those of its
    // contents.
    fireEvent.keyDown(screen.getByText("Bob"), { key: "Enter" });
    expect(onRowTap).toHaveBeenCalledTimes(2);
  });

  it("the open panel follows the row key when rows change", () => {
    width = 760;
    const { rerender } = render(
      <ResponsiveTable rows={recs} columns={columns} narrowRowBuilder={narrow} rowKey={(r) => r.id} />,
    );
    fireEvent.click(screen.getAllByRole("button", { name: "atbl.showColumns" })[1]!);
    // Bob was opened at position 1 and now stands at 0. A panel remembered by position would show
    // Ann's n1. The rows are copied first because `reverse` works in place and `recs` is shared by
    // the tests.
    rerender(
      <ResponsiveTable
        rows={[...recs].reverse()}
        columns={columns}
        narrowRowBuilder={narrow}
        rowKey={(r) => r.id}
      />,
    );
    expect(screen.getByText("n2")).toBeTruthy();
    expect(screen.queryByText("n1")).toBeNull();
    // the panel moved with its row, right under it, and the row's toggle names it
    const row = screen.getAllByText("Bob")[0]!.closest("tr")!;
    const panel = screen.getByText("n2").closest("tr")!;
    expect(row.nextElementSibling).toBe(panel);
    // The panel's id sits on its table row, and the toggle has to name that same element for a
    // screen reader to find it.
    expect(within(row).getByRole("button", { name: "atbl.showColumns" }).getAttribute("aria-controls")).toBe(
      panel.id,
    );
  });

  // Position 1 is Bob before the change and Ann after it. With no key to follow, both outcomes are
  // ruled out: n1 would mean the position was kept, n2 that the record was.
  it("without a row key the open panel closes when the rows change", () => {
    width = 760;
    const { rerender } = render(<ResponsiveTable rows={recs} columns={columns} narrowRowBuilder={narrow} />);
    fireEvent.click(screen.getAllByRole("button", { name: "atbl.showColumns" })[1]!);
    expect(screen.getByText("n2")).toBeTruthy();
    rerender(<ResponsiveTable rows={[recs[1]!, recs[0]!]} columns={columns} narrowRowBuilder={narrow} />);
    expect(screen.queryByText("n1")).toBeNull();
    expect(screen.queryByText("n2")).toBeNull();
  });

  // Guards against rows being reused by position: Ann's button would then stay on the page, keep
  // the focus and delete Bob.
  it.each([
    ["a wide row", 1000],
    ["a narrow row", 390],
  ])(
    "%s stays its record's as a reload takes out the one above: its focused command acts on no other",
    (_, w) => {
      width = w;
      const del = vi.fn();
      const button = (r: Rec) => (
        <button type="button" onClick={() => del(r.id)}>
          Delete
        </button>
      );
      const cols: TableColumnDef<Rec>[] = [columns[0]!, { label: "", isActions: true, cell: button }];
      // No `rowKey` is passed, so the rows have to be told apart without one; the record that
      // stays is handed in as the same object each time.
      const drawn = (rows: Rec[]) => (
        <ResponsiveTable
          rows={rows}
          columns={cols}
          narrowRowBuilder={(r) => (
            <span>
              {r.name} {button(r)}
            </span>
          )}
        />
      );
      const view = render(drawn(recs));
      const [anns, bobs] = screen.getAllByRole("button", { name: "Delete" });
      bobs!.focus();
      view.rerender(drawn([recs[1]!]));
      // Bob's command is the one focused still, and the only one left
      expect(document.activeElement).toBe(bobs);
      fireEvent.click(document.activeElement!);
      // One call, with Bob's id 9.
      expect(del.mock.calls).toEqual([[9]]);
      // Ann's, focused as hers is taken out, goes with her: it does not become Bob's
      view.rerender(drawn(recs));
      const [annsAgain] = screen.getAllByRole("button", { name: "Delete" });
      // Ann's row was taken out and is built anew when she returns, so her earlier button cannot
      // be used for the second half.
      expect(anns).not.toBe(annsAgain);
      annsAgain!.focus();
      view.rerender(drawn([recs[1]!]));
      // Off the page, a focused button can no longer receive a key press meant for the row that
      // moved up.
      expect(annsAgain!.isConnected).toBe(false);
    },
  );

  it("shows the sort direction and reports the sort key", () => {
    width = 1000;
    const onSort = vi.fn();
    render(
      <ResponsiveTable
        rows={recs}
        columns={columns}
        narrowRowBuilder={narrow}
        onSort={onSort}
        sortField="city"
        sortAscending={false}
      />,
    );
    // The button inside the header reports the column's `sortKey`, "city", not its label "City".
    const th = screen.getByRole("columnheader", { name: "City" });
    expect(th.getAttribute("aria-sort")).toBe("descending");
    fireEvent.click(within(th).getByRole("button"));
    expect(onSort).toHaveBeenCalledWith("city");
  });

  it("a header tells its whole label on hover; a single word stays on one line", () => {
    width = 1000;
    const cols: TableColumnDef<Rec>[] = [
      { label: "Name", cell: (r) => r.name },
      { label: "Գործողություններ", cell: () => "" },
      { label: "Date of birth", cell: () => "" },
    ];
    render(<ResponsiveTable rows={recs} columns={cols} narrowRowBuilder={narrow} />);
    // Looks up the element inside the header cell that holds the text, since the title and the
    // line class are set there and not on the `th`.
    const label = (name: string) => within(screen.getByRole("columnheader", { name })).getByText(name);
    expect(label("Գործողություններ").getAttribute("title")).toBe("Գործողություններ");
    expect(label("Date of birth").getAttribute("title")).toBe("Date of birth");
    // one word cannot wrap: it is cut on its line; several words may take two lines
    expect(label("Գործողություններ").className).not.toBe(label("Date of birth").className);
  });

  // With the 52 px selection column the table needs 1002 px, so 1200 shows every column and no
  // toggle.
  it("selection: select-all reflects the caller's set and is unticked for no rows", () => {
    width = 1200;
    const onSelect = vi.fn();
    const { rerender } = render(
      <ResponsiveTable
        rows={recs}
        columns={columns}
        narrowRowBuilder={narrow}
        rowKey={(r) => r.id}
        selectedKeys={new Set([7, 9])}
        onSelect={onSelect}
      />,
    );
    expect((screen.getByRole("checkbox", { name: "atbl.selectAll" }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getAllByRole("checkbox", { name: "atbl.selectRow" })[0]!);
    // Both rows were ticked, so the click asks for key 7 to be unticked. The set belongs to the
    // caller; the table only reports the wish.
    expect(onSelect).toHaveBeenCalledWith(7, false);
    rerender(
      <ResponsiveTable
        rows={[]}
        columns={columns}
        narrowRowBuilder={narrow}
        rowKey={(r) => r.id}
        selectedKeys={new Set([7])}
        onSelect={onSelect}
      />,
    );
    // "Every row is selected" holds trivially for no rows, so the empty table needs a case of its
    // own. The set still holds 7 here, which must not tick the box either.
    expect((screen.getByRole("checkbox", { name: "atbl.selectAll" }) as HTMLInputElement).checked).toBe(
      false,
    );
  });

  it.each([
    ["table", 1200],
    ["compact list", 500],
  ])(
    "a deferring %s built with many rows shows a window of them first, then all, and select-all covers all",
    async (_, w) => {
      width = w;
      vi.spyOn(window, "innerHeight", "get").mockReturnValue(480); // ten rows
      render(
        <ResponsiveTable
          rows={many}
          columns={columns}
          narrowRowBuilder={narrow}
          rowKey={(r) => r.id}
          selectedKeys={new Set(many.map((r) => r.id))}
          onSelect={() => {}}
          deferOffscreenRows
        />,
      );
      // The anchored patterns count one element per row: the name cell in the table, the whole
      // span in the compact list.
      const shown = () => screen.queryAllByText(w < 760 ? /^compact R\d+$/ : /^R\d+$/).length;
      // Counted right after the render, before anything is awaited, so this is the first window
      // alone.
      expect(shown()).toBe(10);
      // Ticked while 30 of the 40 rows are not drawn yet: the box goes by the records and the
      // caller's set, not by the rows on the page.
      if (w >= 760)
        expect((screen.getByRole("checkbox", { name: "atbl.selectAll" }) as HTMLInputElement).checked).toBe(
          true,
        );
      expect(await screen.findByText(w < 760 ? "compact R40" : "R40")).toBeTruthy();
      expect(shown()).toBe(40);
    },
  );

  it("draws a row again only when its record, selection or the caller's columns change", async () => {
    width = 1200;
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(480); // ten rows first
    const drawn: number[] = [];
    const cols: TableColumnDef<Rec>[] = [
      {
        label: "Name",
        // Notes each call of the cell function, so `drawn` lists which rows had their cells made,
        // and in which order.
        cell: (r) => {
          drawn.push(r.id);
          return r.name;
        },
      },
    ];
    // The key function, the set and `onSelect` are new on every call. Only `c` and `rows` keep
    // their identity, so the test also shows that those fresh values do not draw the cells again.
    const table = (selected: number[], c = cols, rows = many) => (
      <ResponsiveTable
        rows={rows}
        columns={c}
        narrowRowBuilder={narrow}
        rowKey={(r) => r.id}
        selectedKeys={new Set(selected)}
        onSelect={() => {}}
        deferOffscreenRows
      />
    );
    const { rerender } = render(table([]));
    // Waits until the deferred rows are there; otherwise their calls would still come in after the
    // list is emptied.
    await screen.findByText("R40");
    // the first ten, then the other thirty once: the first ten are not drawn a second time
    expect(drawn).toEqual(many.map((r) => r.id));
    drawn.length = 0;
    // a selection draws the row's check box again, not the caller's cells
    rerender(table([3]));
    expect(drawn).toEqual([]);
    drawn.length = 0;
    // Only record 5 becomes a new object, the other 39 stay the same ones, and that identity is
    // what spares them.
    const changed = many.map((r) => (r.id === 5 ? { ...r, name: "R5 renamed" } : r));
    rerender(table([3], cols, changed));
    expect(drawn).toEqual([5]);
    expect(screen.getByText("R5 renamed")).toBeTruthy();
    drawn.length = 0;
    // The same column objects in a new array: this alone draws all 40 rows again, so a caller has
    // to keep its array to profit.
    rerender(table([3], [...cols], changed));
    expect(drawn).toHaveLength(40);
  });

  it("a deferring table draws the rows within the browser's reach below the window at once and defers the rest", async () => {
    width = 1200;
    // ten rows in view; the window and one and a half below it hold 25
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(480);
    render(<ResponsiveTable rows={many} columns={columns} narrowRowBuilder={narrow} deferOffscreenRows />);
    await screen.findByText("R40");
    const look = (name: string) => screen.getByText(name).closest("tr")!.classList;
    // Ten rows in view and fifteen below make 25: R25 is the last one within reach and R26 the
    // first past it, so the two loops pin the border from both sides.
    for (const name of ["R1", "R11", "R25"])
      expect(look(name).contains(css.deferred ?? ""), name).toBe(false);
    for (const name of ["R26", "R40"]) expect(look(name).contains(css.deferred ?? ""), name).toBe(true);
  });

  it("a row of texts keeps its cells in column order between its selection box and its toggle, as its cells change kind", () => {
    width = 760; // name, city and the toggle; the note is hidden
    const cols = (city: (r: Rec) => ReactNode): TableColumnDef<Rec>[] => [
      { label: "Name", cell: (r) => r.name },
      { label: "City", cell: city },
      { label: "Note", cell: (r) => r.note, width: 600 },
    ];
    const table = (c: TableColumnDef<Rec>[], rows = recs) => (
      <ResponsiveTable
        rows={rows}
        columns={c}
        narrowRowBuilder={narrow}
        rowKey={(r) => r.id}
        selectedKeys={new Set([9])}
        onSelect={() => {}}
      />
    );
    // Reduces each body row to a list, leaving out the header row: "box" for a cell with an input,
    // "toggle" for one with a button, else its markup, so that a text and an element with the same
    // words differ.
    const cells = () =>
      screen
        .getAllByRole("row")
        .slice(1)
        .map((tr) =>
          [...(tr as HTMLTableRowElement).cells].map((td) =>
            td.querySelector("input") ? "box" : td.querySelector("button") ? "toggle" : td.innerHTML,
          ),
        );
    const { rerender } = render(table(cols((r) => r.city)));
    expect(cells()).toEqual([
      ["box", "Ann", "Yerevan", "toggle"],
      ["box", "Bob", "Gyumri", "toggle"],
    ]);
    // Only Ann's city turns from a text into an element; it has to take the place of the text and
    // not land behind the toggle.
    rerender(table(cols((r) => (r.id === 7 ? <b>{r.city}</b> : r.city))));
    expect(cells()).toEqual([
      ["box", "Ann", "<b>Yerevan</b>", "toggle"],
      ["box", "Bob", "Gyumri", "toggle"],
    ]);
    // Bob moves up as a new object with another city while Ann's record stays the same, so moving
    // and changing are tried at once.
    const moved = [{ ...recs[1]!, city: "Vanadzor" }, recs[0]!];
    rerender(
      table(
        cols((r) => r.city),
        moved,
      ),
    );
    expect(cells()).toEqual([
      ["box", "Bob", "Vanadzor", "toggle"],
      ["box", "Ann", "Yerevan", "toggle"],
    ]);
    // Key 9 is Bob, now in the first row: the tick went with him.
    expect((screen.getAllByRole("checkbox", { name: "atbl.selectRow" })[0] as HTMLInputElement).checked).toBe(
      true,
    );
  });

  it("a row of texts that fit their columns is drawn without clips, and on one line when each takes one", () => {
    width = 1200; // the name takes what is left; a city cell has 126 px, a note cell 576 px
    // a letter half the text size wide (13.5 px): 16 letters fill a city cell, 77 a note cell
    setLetterMeasure((letter) => (letter === " " ? 25 : 50));
    // Row 1 overflows in the name alone. In row 2 the city has 23 characters, more than the 16 of
    // one line, but each of its words fits, so it wraps. In row 3 the city is one word of 20
    // letters and cannot wrap. Row 4 has a short note in Chinese characters, which still keeps the
    // row from counting as fitting.
    const rows: Rec[] = [
      { id: 1, name: "a name far too long for any column that is named", city: "Yerevan", note: "n" },
      { id: 2, name: "Ann", city: "Yerevan Gyumri Vanadzor", note: "n" },
      { id: 3, name: "Ann", city: "Vagharshapatvagharsh", note: "n" },
      { id: 4, name: "Ann", city: "Yerevan", note: "北京" },
    ];
    const cols: TableColumnDef<Rec>[] = [
      ...columns,
      { label: "Total", cell: (r) => r.id * 1000, numeric: true },
    ];
    render(<ResponsiveTable rows={rows} columns={cols} narrowRowBuilder={narrow} rowKey={(r) => r.id} />);
    const rowsDrawn = screen.getAllByRole("row").slice(1) as HTMLTableRowElement[];
    // There is no selection column here, so cell 0 is the name and cell 3 the total. The name cell
    // of a fitting row carries the clip whether its text is long or short.
    const looks = rowsDrawn.map((tr) => [
      tr.classList.contains(css.fits!),
      tr.classList.contains(css.oneLine!),
      tr.cells[0]!.classList.contains(css.clip!),
    ]);
    expect(looks).toEqual([
      [true, true, true],
      [true, false, true],
      [false, false, false],
      [false, false, false],
    ]);
    // a number keeps its alignment
    expect(rowsDrawn[0]!.cells[3]!.className).toBe(css.right);
  });

  it("draws each column at its width, however short its words, and moves what does not fit into the details", () => {
    // what the cells' words and headers would measure: far less than the columns' widths
    const had = Range.prototype.getBoundingClientRect;
    // 20 px is below each column's width, and a need smaller than the width leaves the column as
    // it is.
    const ranges = vi.fn(() => ({ width: 20 }) as DOMRect);
    Range.prototype.getBoundingClientRect = ranges;
    try {
      const table = (rows: Rec[]) => (
        <ResponsiveTable rows={rows} columns={columns} narrowRowBuilder={narrow} />
      );
      // The first column's `col` has no width, which reads as an empty string: it takes what the
      // others leave.
      const widths = () => [...document.querySelectorAll("col")].map((c) => c.style.width);
      const heads = () => screen.getAllByRole("columnheader").map((h) => h.textContent);
      // 900 px: the name (200) and the toggle (46), the city (150); the note (600) would need 996
      width = 900;
      const view = render(table([]));
      expect(widths()).toEqual(["", "150px", "46px"]);
      view.rerender(table(recs));
      expect(widths()).toEqual(["", "150px", "46px"]);
      expect(heads()).toEqual(["Name", "City", "atbl.details"]);
      fireEvent.click(screen.getAllByRole("button", { name: "atbl.showColumns" })[0]!);
      // A hidden column's label is a term in the panel's description list, so the DT shows that
      // the note moved there.
      expect(screen.getByText("Note").tagName).toBe("DT");
      // another page: the same columns at the same widths
      view.rerender(table(many));
      expect(widths()).toEqual(["", "150px", "46px"]);
      view.unmount();
      // every column fits: each at its width, the name takes the rest
      width = 1000;
      render(table(recs));
      // 950 px fit into 1000, so the toggle's column is gone and the name ends up at 250 px.
      expect(widths()).toEqual(["", "150px", "600px"]);
    } finally {
      // Assigned by hand above, so it is put back by hand, even when an expectation fails.
      Range.prototype.getBoundingClientRect = had;
    }
  });

  it("widens a column to hold its header's longest word out of the room left, never narrows one, and keeps the widths as pages change", () => {
    const had = Range.prototype.getBoundingClientRect;
    // Read at each measurement, so raising it later would show up in the widths if the table
    // measured again.
    let word = 300;
    Range.prototype.getBoundingClientRect = vi.fn(() => ({ width: word }) as DOMRect);
    try {
      const table = (rows: Rec[]) => (
        <ResponsiveTable rows={rows} columns={columns} narrowRowBuilder={narrow} widthKey="held-place" />
      );
      const widths = () => [...document.querySelectorAll("col")].map((c) => c.style.width);
      // 1200 px: the three columns take 950; of the 250 left the name takes 100 for its header's
      // word and the city 150 to reach 300; the note keeps its own 600 and still shows
      width = 1200;
      const view = render(table(recs));
      expect(widths()).toEqual(["", "300px", "600px"]);
      // another page whose words are longer: nothing moves
      word = 400;
      view.rerender(table(many));
      // Measuring again at 400 would give the name 200 of the 250 px left and the city the other
      // 50, which is 200 px instead of 300.
      expect(widths()).toEqual(["", "300px", "600px"]);
      view.unmount();
      // built anew at its place: the widths come from before
      render(table(recs));
      // The word still measures 400 here, so 300 px can only come from the widths kept under
      // `widthKey`, which outlive the unmounted table. The next test uses another key so as not to
      // pick them up.
      expect(widths()).toEqual(["", "300px", "600px"]);
    } finally {
      Range.prototype.getBoundingClientRect = had;
    }
  });

  it("measures the columns a wider table newly shows before they are painted", () => {
    const had = Range.prototype.getBoundingClientRect;
    // the note's header holds a word of 700 px, the other headers' words are short
    Range.prototype.getBoundingClientRect = vi.fn(function (this: Range) {
      return { width: this.toString() === "Note" ? 700 : 20 } as DOMRect;
    });
    try {
      const table = () => (
        <ResponsiveTable rows={recs} columns={columns} narrowRowBuilder={narrow} widthKey="wider-place" />
      );
      const widths = () => [...document.querySelectorAll("col")].map((c) => c.style.width);
      // the table's box reports its width once, as it is built
      vi.stubGlobal("ResizeObserver", undefined);
      width = 900;
      // Leaves widths behind under the key from a table in which the note was hidden.
      render(table()).unmount();
      // the note, hidden at 900 px, shows at 1400 px: at the width its header's word takes
      width = 1400;
      render(table());
      // Of 1400 px, 450 are left over; the note takes 100 of them to reach 700. With the
      // remembered widths alone it would stand at its own 600. Nothing is awaited, so the
      // measuring is done by the time the render returns.
      expect(widths()).toEqual(["", "150px", "700px"]);
    } finally {
      Range.prototype.getBoundingClientRect = had;
      // The hook after each test restores spies only, so the stubbed ResizeObserver is given back
      // here.
      vi.unstubAllGlobals();
    }
  });

  // The window again has room for ten rows, yet the last one is found without waiting: the
  // window's height matters only to a table that defers.
  it("a table without deferring shows every row at once", () => {
    width = 1200;
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(480);
    render(<ResponsiveTable rows={many} columns={columns} narrowRowBuilder={narrow} />);
    expect(screen.getByText("R40")).toBeTruthy();
  });
});
