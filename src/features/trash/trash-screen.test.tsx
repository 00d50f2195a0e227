import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeQueryClient } from "../../core/query/query-client.ts";
import { DialogHost } from "../../kit/dialogs/dialog-host.tsx";
import { InScreen, leaveScreenForTests } from "../../kit/dialogs/if-shown.ts";
import { NoticeHost } from "../../kit/notice/notice.tsx";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import lists from "../../locales/121-base-kit-lists/en.json";
import texts from "../../locales/465-page-notifications/en.json";
import { fail, ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { TrashScreen } from "./trash-screen.tsx";

const api = withSignedInApi({ ...common, ...kit, ...lists, ...texts });
const entry = {
  id: 3,
  kind: "entity",
  table_name: "tasks",
  entity_label: "Send the price list",
  related_count: 2,
  is_entity: true,
};

beforeEach(() => {
  api.on("GET", "/trash/tables", ok([{ table_name: "tasks", in_trash: "4" }]));
  api.on("GET", "/trash", okList([entry], { page: 1, pages: 1, total: 1 }));
});

describe("the trash", () => {
  it("sends the filters with every load and no sort", async () => {
    render(<TrashScreen />);
    await screen.findAllByText("Send the price list");
    const list = api.requests.find((r) => r.path === "/trash");
    expect(list?.query).toEqual({ page: "1", limit: "25", status: "trash", kind: "entity" });
  });

  it("reads the list once for a text typed and a type picked before the typing pause ran out", async () => {
    render(<TrashScreen />);
    await screen.findAllByText("Send the price list");
    const before = api.requests.filter((r) => r.path === "/trash").length;
    // the test's clock holds the typing pause: however slow the machine, no time passes
    // between the last key and the pick until the test moves the clock on
    vi.useFakeTimers();
    try {
      const search = screen.getByTestId("trash-search");
      for (const text of ["u", "us", "use", "user"]) fireEvent.change(search, { target: { value: text } });
      fireEvent.click(screen.getByRole("combobox", { name: /^Type/ }));
      fireEvent.click(screen.getByRole("option", { name: "Task (4)" }));
      // past the typing pause
      await act(() => vi.advanceTimersByTimeAsync(1000));
    } finally {
      vi.useRealTimers();
    }
    const loads = api.requests.filter((r) => r.path === "/trash").slice(before);
    expect(loads.map((r) => r.query)).toEqual([
      { page: "1", limit: "25", status: "trash", kind: "entity", q: "user", table: "tasks" },
    ]);
  });

  it("keeps an entry's restore controls off while its restore runs", async () => {
    const held = api.hold("POST", "/trash/3/restore");
    renderInWindow(<TrashScreen />);
    const restore = (await screen.findAllByRole("button", { name: "Restore" }))[0]!;
    await userEvent.click(restore);
    const confirm = await screen.findByRole("dialog");
    expect(
      within(confirm).getByText("Restore “Send the price list”? Its 2 dependent records come back with it."),
    ).toBeTruthy();
    await userEvent.click(within(confirm).getByRole("button", { name: "Restore" }));
    await waitFor(() => expect(held).toHaveLength(1));
    for (const b of screen.getAllByRole("button", { name: "Restore" }))
      expect(b.getAttribute("aria-disabled")).toBe("true");
    held[0]?.reply(ok({ rows: 1, related: 2, nulled: 1 }));
    expect(await screen.findByText("Restored: 1 record, 2 dependent, 1 reference")).toBeTruthy();
  });

  it("reads the list and the summaries again after a restore, and neither after a refused one", async () => {
    renderInWindow(<TrashScreen />);
    await screen.findAllByText("Send the price list");
    /** The requests made since the last restore was sent. */
    const sinceRestore = () => {
      const log = api.log();
      return log.slice(log.lastIndexOf("POST /trash/3/restore") + 1);
    };
    const restore = async () => {
      await userEvent.click((await screen.findAllByRole("button", { name: "Restore" }))[0]!);
      await userEvent.click(
        within(await screen.findByRole("dialog")).getByRole("button", { name: "Restore" }),
      );
    };

    api.once("POST", "/trash/3/restore", fail(409, "taken", "DUPLICATE"));
    await restore();
    expect(await screen.findByText(texts["trash.restore_dup"])).toBeTruthy();
    expect(sinceRestore()).toEqual([]);

    api.on("POST", "/trash/3/restore", ok({ rows: 1 }));
    await restore();
    await waitFor(() =>
      expect(sinceRestore()).toEqual(
        expect.arrayContaining(["GET /trash?status=trash&kind=entity&page=1&limit=25", "GET /trash/tables"]),
      ),
    );
  });

  it.each([
    ["its success", ok({ rows: 1, related: 2, nulled: 1 }), "Restored: 1 record, 2 dependent, 1 reference"],
    ["its refusal", fail(409, "taken", "DUPLICATE"), texts["trash.restore_dup"]],
  ])("tells %s once the trash was left while the restore ran", async (_, reply, told) => {
    const held = api.hold("POST", "/trash/3/restore");
    const client = makeQueryClient();
    // the window: the page shown, then the dialog and notice hosts, which stay when the page goes
    const shell = (page: boolean) => (
      <QueryClientProvider client={client}>
        <InScreen.Provider value={true}>{page && <TrashScreen />}</InScreen.Provider>
        <DialogHost />
        <NoticeHost />
      </QueryClientProvider>
    );
    const r = render(shell(true));
    await userEvent.click((await screen.findAllByRole("button", { name: "Restore" }))[0]!);
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Restore" }));
    await waitFor(() => expect(held).toHaveLength(1));
    leaveScreenForTests();
    r.rerender(shell(false));
    held[0]!.reply(reply);
    expect(await screen.findByText(told)).toBeTruthy();
  });
});
