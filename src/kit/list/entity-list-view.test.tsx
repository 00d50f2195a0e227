import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appQueryClient } from "../../core/query/query-client.ts";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { entityListQueries } from "./entity-list-api.ts";
import { EntityListView, type EntityListViewProps } from "./entity-list-view.tsx";

const api = withFakeApi();

/** The list's requests, held until the test answers each one. */
const server = () => api.hold("GET", "/demo-items");
const page = (names: string[], pagination?: unknown) =>
  ok(
    names.map((name, i) => ({ id: i + 1, name })),
    pagination ? { pagination } : {},
  );

const base: EntityListViewProps = {
  title: "Tags",
  source: entityListQueries.at("/demo-items"),
  searchable: true,
  paginated: true,
  pageSize: 25,
  itemBuilder: (r) => <span>{String(r.name)}</span>,
};

afterEach(() => {
  vi.useRealTimers();
});

describe("EntityListView", () => {
  it("sends one trimmed search per 400 ms pause, and none for a cleared field", async () => {
    vi.useFakeTimers();
    const calls = server();
    render(<EntityListView {...base} />);
    expect(Object.fromEntries(calls[0]!.request.search)).toEqual({ page: "1", limit: "25" });
    await act(async () => calls[0]!.reply(page(["a"])));
    const field = screen.getByRole("searchbox", { name: "common.search" });
    for (const text of ["a", "an", " ann "]) {
      fireEvent.change(field, { target: { value: text } });
      await act(() => vi.advanceTimersByTimeAsync(399));
    }
    expect(calls).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls).toHaveLength(2);
    expect(calls[1]!.request.search.get("search")).toBe("ann");
    fireEvent.change(field, { target: { value: "  " } });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(calls).toHaveLength(3);
    expect(calls[2]!.request.search.has("search")).toBe(false);
  });

  it("the newest request wins: an older reply that arrives late is ignored", async () => {
    const calls = server();
    render(<EntityListView {...base} statusFilters={[{ label: "Open", value: "open" }]} />);
    // the header comes with the first reply
    expect(screen.queryByRole("button", { name: "Open" })).toBeNull();
    await act(async () => calls[0]!.reply(page(["first"])));
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    fireEvent.click(screen.getByRole("button", { name: "common.all" }));
    expect(calls).toHaveLength(3);
    expect(calls[1]!.request.signal?.aborted).toBe(true);
    expect(calls[1]!.request.search.get("status")).toBe("open");
    expect(calls[2]!.request.search.has("status")).toBe(false);
    await act(async () => calls[2]!.reply(page(["all of them"])));
    await act(async () => calls[1]!.reply(page(["stale"])));
    expect(screen.getByText("all of them")).toBeTruthy();
    expect(screen.queryByText("stale")).toBeNull();
  });

  it("sorts ascending on the first tap of a header and descending on the second", async () => {
    const calls = server();
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 1200 } as DOMRect);
    render(
      <EntityListView
        {...base}
        columns={[
          { label: "Name", cell: (r) => String(r.name), sortKey: "name" },
          { label: "Id", cell: (r) => String(r.id) },
        ]}
      />,
    );
    expect(calls[0]!.request.search.has("sort")).toBe(false);
    await act(async () => calls[0]!.reply(page(["a", "b"], { page: 2, pages: 3, total: 60 })));
    fireEvent.click(screen.getByRole("button", { name: /Name/ }));
    expect(Object.fromEntries(calls[1]!.request.search)).toMatchObject({
      page: "2",
      sort: "name",
      order: "asc",
    });
    await act(async () => calls[1]!.reply(page(["a", "b"], { page: 2, pages: 3, total: 60 })));
    fireEvent.click(screen.getByRole("button", { name: /Name/ }));
    expect(calls[2]!.request.search.get("order")).toBe("desc");
    vi.restoreAllMocks();
  });

  it("shows the total in the language's digits and the paging strip from the pagination object", async () => {
    const calls = server();
    render(<EntityListView {...base} />);
    await act(async () => calls[0]!.reply(page(["a"], { page: "2", pages: 5, total: 30113 })));
    // Armenian groups five digits and more with a no-break space
    expect(screen.getByRole("heading").textContent).toBe("Tags  ·  30\u00a0113");
    expect(screen.getByRole("navigation").textContent).toBe("common.page 2 / 5  ·  30\u00a0113");
    fireEvent.click(screen.getByRole("button", { name: "pager.last" }));
    expect(calls[1]!.request.search.get("page")).toBe("5");
    // all paging buttons rest while the load runs
    for (const name of ["pager.first", "pager.prev", "pager.next", "pager.last"])
      expect(screen.getByRole("button", { name })).toHaveProperty("disabled", true);
  });

  it("pulled down from the top of its rows, loads the shown page again; a short pull does not", async () => {
    const calls = server();
    render(<EntityListView {...base} />);
    await act(async () => calls[0]!.reply(page(["a"], { page: 2, pages: 3, total: 60 })));
    const row = screen.getByText("a");
    const pull = (to: number) => {
      fireEvent.touchStart(row, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(row, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(row);
    };
    pull(40);
    expect(calls).toHaveLength(1);
    pull(200);
    expect(calls).toHaveLength(2);
    expect(calls[1]!.request.search.get("page")).toBe("2");
  });

  it("a reply without pagination is one page; a total of 0 shows the bare title", async () => {
    const calls = server();
    const onData = vi.fn();
    const { unmount } = render(<EntityListView {...base} onData={onData} />);
    await act(async () => calls[0]!.reply(page(["a", "b"])));
    expect(onData).toHaveBeenCalledWith([expect.objectContaining({ name: "a" }), expect.anything()], 2);
    expect(screen.queryByRole("navigation")).toBeNull();
    unmount();
    render(<EntityListView {...base} />);
    await act(async () => calls[1]!.reply(page([])));
    expect(screen.getByRole("heading").textContent).toBe("Tags");
    expect(screen.getByText("common.noData")).toBeTruthy();
  });

  it("a failed first load offers Retry; a failed reload keeps the rows and shows the error", async () => {
    const calls = server();
    render(<EntityListView {...base} />);
    await act(async () => calls[0]!.reply(fail(500, "Server down")));
    expect(screen.getByRole("alert").textContent).toContain("Server down");
    fireEvent.click(screen.getByRole("button", { name: "common.retry" }));
    await act(async () => calls[1]!.reply(page(["kept"])));
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "common.refresh" }));
    await act(async () => calls[2]!.reply(fail(503, "Busy")));
    expect(screen.getByText("kept")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toContain("Busy");
  });

  it("keeps only objects of the data list, groups captions and hides filtered rows", async () => {
    const calls = server();
    render(
      <EntityListView {...base} groupBy={(r) => String(r.day)} rowFilter={(r) => r.name !== "hidden"} />,
    );
    await act(async () =>
      calls[0]!.reply([
        { name: "one", day: "Today" },
        7,
        { name: "two", day: "Today" },
        { name: "hidden", day: "Today" },
        { name: "three", day: "Yesterday" },
      ]),
    );
    const items = screen.getAllByRole("listitem").map((li) => li.textContent);
    expect(items).toEqual(["one", "two", "three"]);
    expect(screen.getAllByRole("presentation").map((c) => c.textContent)).toEqual(["Today", "Yesterday"]);
  });

  it("a row stays its record's as a reload takes out the one above: its focused command acts on no other", async () => {
    const calls = server();
    const del = vi.fn();
    const ref: { current: { refresh(): Promise<void> } | null } = { current: null };
    const itemBuilder = (r: Record<string, unknown>) => (
      <button type="button" onClick={() => del(r.id)}>{`Delete ${String(r.name)}`}</button>
    );
    render(<EntityListView {...base} ref={ref} itemBuilder={itemBuilder} />);
    const reload = async (rows: unknown[]) => {
      await act(async () => {
        void ref.current!.refresh();
      });
      await act(async () => calls.at(-1)!.reply(rows));
    };
    const ann = { id: 1, name: "Ann" };
    const bob = { id: 2, name: "Bob" };
    await act(async () => calls[0]!.reply([ann, bob]));
    const bobs = screen.getByRole("button", { name: "Delete Bob" });
    bobs.focus();
    await reload([bob]);
    expect(document.activeElement).toBe(bobs);
    fireEvent.click(bobs);
    expect(del.mock.calls).toEqual([[2]]);
    // Ann's command, focused as she is taken out, goes with her: it never becomes Bob's
    await reload([ann, bob]);
    const anns = screen.getByRole("button", { name: "Delete Ann" });
    anns.focus();
    await reload([bob]);
    expect(anns.isConnected).toBe(false);
  });

  it("refresh through the ref loads page 1 and ignores replies after unmount", async () => {
    const calls = server();
    const ref: { current: { refresh(): Promise<void> } | null } = { current: null };
    const { unmount } = render(<EntityListView {...base} ref={ref} />);
    await act(async () => calls[0]!.reply(page(["a"], { page: 3, pages: 3, total: 51 })));
    await act(async () => {
      void ref.current!.refresh();
    });
    expect(calls).toHaveLength(2);
    expect(calls[1]!.request.search.get("page")).toBe("1");
    unmount();
    expect(calls[1]!.request.signal?.aborted).toBe(true);
  });

  it("loads the shown page again when its source's owner is invalidated, and not for another owner", async () => {
    const calls = server();
    render(<EntityListView {...base} source={entityListQueries.at("/demo-items", ["demo", "items"])} />);
    await act(async () => calls[0]!.reply(page(["a"])));
    await act(() => appQueryClient().invalidateQueries({ queryKey: ["demo", "other"] }));
    expect(calls).toHaveLength(1);
    await act(async () => {
      void appQueryClient().invalidateQueries({ queryKey: ["demo"] });
    });
    expect(calls).toHaveLength(2);
    expect(Object.fromEntries(calls[1]!.request.search)).toEqual({ page: "1", limit: "25" });
  });

  it("a refresh during the first load of a search asks again: the rows shown come after the change", async () => {
    const calls = server();
    const ref: { current: { refresh(): Promise<void> } | null } = { current: null };
    let text = "";
    render(<EntityListView {...base} searchable={false} extraQuery={() => ({ q: text })} ref={ref} />);
    await act(async () => calls[0]!.reply(page(["before"])));
    text = "bin";
    await act(async () => {
      void ref.current!.refresh();
    });
    expect(calls).toHaveLength(2);
    // the record changes on the server while that first load runs; the screen refreshes
    await act(async () => {
      void ref.current!.refresh();
    });
    expect(calls).toHaveLength(3);
    expect(calls[1]!.request.signal?.aborted).toBe(true);
    await act(async () => calls[2]!.reply(page([])));
    await act(async () => calls[1]!.reply(page(["stale bin"])));
    expect(screen.queryByText("stale bin")).toBeNull();
  });

  it("a filter changed twice before the list draws loads the newest filter, and a late reply of an earlier one is dropped", async () => {
    const calls = server();
    const ref: { current: { refresh(): Promise<void> } | null } = { current: null };
    let table = "";
    render(<EntityListView {...base} searchable={false} extraQuery={() => ({ table })} ref={ref} />);
    await act(async () => calls[0]!.reply(page(["group one"])));
    let settled = false;
    await act(async () => {
      table = "groups";
      void ref.current!.refresh();
      table = "members";
      void ref.current!.refresh();
      void ref.current!.refresh().then(() => {
        settled = true;
      });
    });
    const members = calls.filter(
      (c) => c.request.search.get("table") === "members" && !c.request.signal?.aborted,
    );
    expect(members).toHaveLength(1);
    for (const c of calls.slice(1))
      if (c.request.search.get("table") !== "members") expect(c.request.signal?.aborted).toBe(true);
    expect(settled).toBe(false);
    await act(async () => members[0]!.reply(page(["member one"])));
    for (const c of calls.slice(1)) if (c !== members[0]) await act(async () => c.reply(page(["group two"])));
    expect(screen.getByText("member one")).toBeTruthy();
    expect(screen.queryByText("group two")).toBeNull();
    expect(settled).toBe(true);
  });
});
