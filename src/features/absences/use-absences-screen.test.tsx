import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { pendingRequestId } from "../../entities/pending-open/index.ts";
import { openField, pressDay } from "../../kit/date-picker/picking-for-tests.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { saveFile } from "../../platform/file-save.ts";
import { fail, json, ok, okBare, okList, withFakeApi } from "../../test/fake-api.ts";
import { withDialogHost } from "../../test/render-window.tsx";
import { inTimeZone } from "../../test/time-zone.ts";
import { openRequestForm } from "./absence-form.tsx";
import { openTypeEditor } from "./absence-type-editor.tsx";
import { downloadAttachment } from "./absences-api.ts";
import { AbsencesScreen } from "./absences-screen.tsx";
import { type AbsencesScreenModel, useAbsencesScreen } from "./use-absences-screen.ts";

const api = withFakeApi();
const ROOT = "/api/company/absences";
const META = {
  permissions: { manage: true },
  me: { id: 5 },
  types: [{ id: 1, is_active: true, requires_approval: true }],
  settings_all: { notify_holiday_on_add: true, second_level_user_ids: [1] },
  settings: { sms: false, email: true },
};
const tick = () => new Promise((r) => setTimeout(r, 5));
const page = okList([], { page: 1, pages: 1, total: 0 });

vi.mock("../../platform/file-save.ts", () => ({ saveFile: vi.fn(async () => true) }));

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
  api.on("GET", `${ROOT}/meta`, ok(META));
  api.on("GET", `${ROOT}/today`, ok({ items: [] }));
});
withDialogHost();

/** The screen's hook, mounted: `s()` is what it gives now. */
function mounted(): () => AbsencesScreenModel {
  const { result } = renderHook(() => useAbsencesScreen());
  return () => result.current;
}

async function started(): Promise<() => AbsencesScreenModel> {
  api.on("GET", `${ROOT}/requests`, page);
  const s = mounted();
  await waitFor(() => expect(s().ready).toBe(true));
  return s;
}

describe("the absences screen state", () => {
  it("keeps a handed-over request while the start fails and opens it after a good start", async () => {
    pendingRequestId.set(12);
    api.once("GET", `${ROOT}/meta`, fail(500, "down"));
    const s = mounted();
    await waitFor(() => expect(s().error).toBe("down"));
    api.on("GET", `${ROOT}/requests`, page);
    api.on("GET", `${ROOT}/requests/12`, ok({ id: 12, status: "pending", can: {} }));
    await act(() => s().init());
    expect(await screen.findByRole("dialog", { name: "pages.absences.print_title #12" })).toBeTruthy();
    expect(pendingRequestId.take()).toBeNull();
  });

  it("applies only the newest list reply", async () => {
    const s = await started();
    const held = api.hold("GET", `${ROOT}/requests`);
    act(() => s().setFilter({ status: "approved" }));
    act(() => s().setFilter({ status: "rejected" }));
    await waitFor(() => expect(held).toHaveLength(2));
    held[1]!.reply(okList([{ id: 2 }], { page: 1, pages: 1, total: 1 }));
    held[0]!.reply(okList([{ id: 1 }], { page: 1, pages: 1, total: 1 }));
    await tick();
    expect(s().items.map((r) => r.id)).toEqual([2]);
  });

  it("drops another month's calendar reply, and a failed month keeps the last reply with its error", async () => {
    const s = await started();
    const held = api.hold("GET", `${ROOT}/calendar`);
    act(() => s().switchTab("calendar"));
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => s().moveMonth(1));
    await waitFor(() => expect(held).toHaveLength(2));
    held[0]!.reply(ok({ items: [{ id: 1 }] }));
    await tick();
    expect(s().calData).toBeNull();
    held[1]!.reply(ok({ items: [{ id: 2 }] }));
    await waitFor(() => expect(s().calData).toEqual({ items: [{ id: 2 }] }));
    api.on("GET", `${ROOT}/calendar`, fail(500, "no month"));
    act(() => s().moveMonth(1));
    await waitFor(() => expect(s().calError).toBe("no month"));
    expect(s().calData).toEqual({ items: [{ id: 2 }] });
  });

  it("keeps the month's bars when its reload fails", async () => {
    const s = await started();
    api.on("GET", `${ROOT}/calendar`, ok({ items: [{ id: 3 }] }));
    act(() => s().switchTab("calendar"));
    await waitFor(() => expect(s().calData).toEqual({ items: [{ id: 3 }] }));
    api.on("GET", `${ROOT}/calendar`, fail(500, "down"));
    act(() => s().switchTab("calendar"));
    await waitFor(() => expect(s().calError).toBe("down"));
    expect([s().calLoading, s().calData]).toEqual([false, { items: [{ id: 3 }] }]);
  });

  it("saves settings one after another and puts a refused change back", async () => {
    const s = await started();
    const held = api.hold("PUT", `${ROOT}/settings`);
    let first!: Promise<void>;
    act(() => {
      first = s().settings.setNotifyOnAdd(false);
    });
    const second = s().settings.saveSettings((now) => ({
      second_level_user_ids: [...(now.second_level_user_ids as number[]), 7],
    }));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(s().settings.notifyOnAdd).toBe(false);
    held[0]!.reply(fail(422, "no"));
    await act(() => first);
    // the refused change goes back to what is stored; the next save starts only now
    expect(s().settings.notifyOnAdd).toBe(true);
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[1]!.request.body).toEqual({ second_level_user_ids: [1, 7] });
    const metas = api.calls("GET", `${ROOT}/meta`).length;
    held[1]!.reply(ok({ notify_holiday_on_add: true, second_level_user_ids: [1, 7] }));
    await act(() => second);
    // a change of the flow reloads the meta data
    expect(api.calls("GET", `${ROOT}/meta`).length).toBe(metas + 1);
  });

  it("keeps a holiday's name after a refused add and asks before deleting one", async () => {
    const s = await started();
    api.once("POST", `${ROOT}/holidays`, fail(422, "bad", "HOLIDAY"));
    expect(await s().settings.addHoliday(new Date(2027, 0, 2), "New year")).toBe(false);
    api.on("POST", `${ROOT}/holidays`, json({ success: true, data: { notified: 3 }, notified: 3 }));
    api.on("GET", `${ROOT}/holidays`, ok([]));
    expect(await act(() => s().settings.addHoliday(new Date(2027, 0, 2), "New year"))).toBe(true);
    expect(s().settings.holidayYear).toBe(2027);
    await act(() => closeAllDialogs());
    const deleting = s().settings.deleteHoliday("2027-01-02");
    await screen.findByText("pages.absences.confirm_holiday_delete");
    expect(api.calls("DELETE", /holidays/)).toHaveLength(0);
    await act(() => closeAllDialogs());
    await deleting;
    expect(api.calls("DELETE", /holidays/)).toHaveLength(0);
  });

  it("refuses an allowance and keeps a new year's table apart from the last one's", async () => {
    const s = await started();
    api.on("GET", `${ROOT}/allowances`, ok({ types: [], users: [] }));
    await act(() => s().settings.loadAllowances());
    const year = s().settings.allowYear;
    expect(s().settings.allowances?.year).toBe(year);
    api.once("PUT", `${ROOT}/allowances`, fail(422, "no"));
    expect(await s().settings.saveAllowance(3, 1, "25")).toBe(false);
    expect(await s().settings.saveAllowance(3, 1, "many")).toBe(false);
    expect(api.calls("PUT", `${ROOT}/allowances`)).toHaveLength(1);
    const held = api.hold("GET", `${ROOT}/allowances`);
    act(() => s().settings.setAllowYear(year + 1));
    await waitFor(() => expect(held).toHaveLength(1));
    // until the new year's reply comes, the table held is last year's and is not drawn as this one's
    expect(s().settings.allowances?.year).toBe(year);
    held[0]!.reply(ok({ types: [], users: [] }));
    await waitFor(() => expect(s().settings.allowances?.year).toBe(year + 1));
  });

  it("fetches an attachment on another origin without the session's token", async () => {
    ApiClient.instance.token = "tok";
    api.on("GET", /.*/, json("x"));
    await downloadAttachment({ file_url: "https://elsewhere.test/f.pdf", original_name: "f.pdf" });
    await downloadAttachment({ file_url: "/api/company/absences/files/3", original_name: "g.pdf" });
    const [other, own] = api.requests.slice(-2);
    expect(other!.url).toBe("https://elsewhere.test/f.pdf");
    expect([other!.headers.Authorization, own!.headers.Authorization]).toEqual([undefined, "Bearer tok"]);
  });
});

describe("the request form", () => {
  const existing = {
    id: 9,
    user_id: 5,
    type_id: 1,
    start_date: "2027-03-01",
    end_date: "2027-03-02",
    files: [{ id: 4, original_name: "old.pdf", file_size: 10 }],
  };

  it("asks before deleting a stored file", async () => {
    const u = userEvent.setup();
    api.on("GET", `${ROOT}/preview`, ok({ days: 1 }));
    void openRequestForm(ifShownNow(), META, META.types, existing);
    await u.click(await screen.findByRole("button", { name: "common.delete: old.pdf" }));
    const confirm = await screen.findByRole("alertdialog").catch(() => screen.getAllByRole("dialog").at(-1)!);
    expect(confirm.textContent).toContain("pages.absences.confirm_file_delete");
    expect(api.calls("DELETE", /files/)).toHaveLength(0);
  });

  it("stays open on the saved request when an upload fails, and Submit retries the failed file", async () => {
    const u = userEvent.setup();
    api.on("GET", `${ROOT}/preview`, ok({ days: 1 }));
    api.on("POST", `${ROOT}/requests`, ok({ id: 21, status: "pending" }));
    api.on("PUT", `${ROOT}/requests/21`, ok({ id: 21, status: "pending" }));
    api.once("POST", `${ROOT}/requests/21/files`, fail(500, "disk full"));
    const closed = openRequestForm(ifShownNow(), META, META.types, null);
    const dialog = await screen.findByRole("dialog", { name: "pages.absences.modal_new" });
    const input = dialog.querySelector('input[type="file"]') as HTMLInputElement;
    await u.upload(input, new File(["abc"], "scan.pdf", { type: "application/pdf" }));
    await u.click(screen.getByRole("button", { name: "pages.absences.submit" }));
    expect(await screen.findByText("scan.pdf: disk full")).toBeTruthy();
    await u.click(screen.getByRole("button", { name: "common.ok" }));
    await screen.findByRole("heading", { name: "pages.absences.modal_edit" });
    expect(screen.getByText(/^scan\.pdf · /)).toBeTruthy();
    api.on("POST", `${ROOT}/requests/21/files`, ok({ id: 30, original_name: "scan.pdf", file_size: 3 }));
    await u.click(screen.getByRole("button", { name: "pages.absences.submit" }));
    await expect(closed).resolves.toEqual({ saved: true, status: "pending", forOther: false, created: true });
    expect(api.calls("PUT", `${ROOT}/requests/21`)).toHaveLength(1);
    expect(api.calls("POST", `${ROOT}/requests`)).toHaveLength(1);
  });

  it.each([
    ["a bare success", okBare({ success: true })],
    ["data of nothing", ok(null)],
    ["a request without its id", ok({ status: "pending" })],
    ["a request of id 0", ok({ id: 0, status: "pending" })],
  ])(
    "tells a new request's save answered with %s as unreadable, uploads nothing and stays new",
    async (_t, reply) => {
      const u = userEvent.setup();
      api.on("GET", `${ROOT}/preview`, ok({ days: 1 }));
      api.on("POST", `${ROOT}/requests`, reply);
      api.on("POST", /\/files$/, ok({ id: 30, original_name: "scan.pdf", file_size: 3 }));
      const closed = openRequestForm(ifShownNow(), META, META.types, null);
      const dialog = await screen.findByRole("dialog", { name: "pages.absences.modal_new" });
      const input = dialog.querySelector('input[type="file"]') as HTMLInputElement;
      await u.upload(input, new File(["abc"], "scan.pdf", { type: "application/pdf" }));
      await u.click(screen.getByRole("button", { name: "pages.absences.submit" }));
      expect(await screen.findByText("common.bad_reply")).toBeTruthy();
      await u.click(screen.getByRole("button", { name: "common.ok" }));
      expect(api.calls("POST", /\/files$/)).toHaveLength(0);
      expect(screen.getAllByRole("heading", { name: "pages.absences.modal_new" }).length).toBeGreaterThan(0);
      expect(screen.queryByRole("heading", { name: "pages.absences.modal_edit" })).toBeNull();
      // the next Submit saves it as new and then uploads the file to the request named
      api.on("POST", `${ROOT}/requests`, ok({ id: 21, status: "pending" }));
      await u.click(screen.getByRole("button", { name: "pages.absences.submit" }));
      await expect(closed).resolves.toEqual({
        saved: true,
        status: "pending",
        forOther: false,
        created: true,
      });
      expect(api.calls("POST", /\/files$/).map((r) => r.path)).toEqual([`${ROOT}/requests/21/files`]);
      expect(api.calls("PUT", /requests/)).toHaveLength(0);
    },
  );
});

describe("the request preview", () => {
  it("keeps a failed preview's error, not the answer before it, while the next one loads", async () => {
    const u = userEvent.setup();
    const types = [{ id: 1, is_active: true, allow_half_day: true }];
    const request = { id: 9, user_id: 5, type_id: 1, start_date: "2027-03-01", end_date: "2027-03-02" };
    api.on("GET", `${ROOT}/preview`, ok({ days: 2 }));
    void openRequestForm(ifShownNow(), META, types, request);
    const answer = () => screen.queryByRole("region", { name: "pages.absences.preview" });
    await waitFor(() => expect(answer()).not.toBeNull());
    api.on("GET", `${ROOT}/preview`, fail(422, "The dates cross a closed month"));
    await u.click(screen.getByRole("checkbox", { name: "pages.absences.start_half" }));
    expect(await screen.findByText("The dates cross a closed month")).toBeTruthy();
    expect(answer()).toBeNull();
    const held = api.hold("GET", `${ROOT}/preview`);
    await u.click(screen.getByRole("checkbox", { name: "pages.absences.end_half" }));
    await waitFor(() => expect(held).toHaveLength(1));
    expect(screen.getByText("The dates cross a closed month")).toBeTruthy();
    expect(answer()).toBeNull();
    act(() => held[0]!.reply(ok({ days: 1 })));
    await waitFor(() => expect(answer()).not.toBeNull());
    expect(screen.queryByText("The dates cross a closed month")).toBeNull();
  });
});

describe("the type editor", () => {
  it("warns about a yearly limit that does not read and sends nothing", async () => {
    const u = userEvent.setup();
    void openTypeEditor(ifShownNow(), null, 3);
    const dialog = await screen.findByRole("dialog", { name: "pages.absences.type_add" });
    await u.type(dialog.querySelector("input") as HTMLInputElement, "Remote");
    await u.type(screen.getByLabelText("pages.absences.t_annual"), "ten");
    await u.click(screen.getByRole("button", { name: "common.save" }));
    expect(await screen.findByText("pages.absences.t_annual?")).toBeTruthy();
    expect(api.calls("POST", `${ROOT}/types`)).toHaveLength(0);
  });
});

describe("the allowances table", () => {
  it("keeps a refused override in its cell and does not send it again unchanged", async () => {
    const u = userEvent.setup();
    api.on("GET", `${ROOT}/requests`, page);
    api.on("GET", `${ROOT}/types`, ok(META.types));
    api.on("GET", `${ROOT}/holidays`, ok([]));
    api.on(
      "GET",
      `${ROOT}/allowances`,
      ok({
        types: [{ id: 1, annual_days: 20, name: { en: "Leave" } }],
        users: [{ user_id: 3, name: "Ann Lee", balances: [] }],
      }),
    );
    api.on("PUT", `${ROOT}/allowances`, fail(422, "no"));
    render(<AbsencesScreen />);
    await u.click(await screen.findByRole("tab", { name: /pages\.absences\.tab_settings/ }));
    const cell = await screen.findByLabelText("Ann Lee · Leave");
    await u.type(cell, "25");
    await u.tab();
    expect(await screen.findByText("no")).toBeTruthy();
    await u.click(screen.getByRole("button", { name: "common.ok" }));
    expect((screen.getByLabelText("Ann Lee · Leave") as HTMLInputElement).value).toBe("25");
    await u.click(screen.getByLabelText("Ann Lee · Leave"));
    await u.tab();
    expect(api.calls("PUT", `${ROOT}/allowances`)).toHaveLength(1);
  });
});

describe("the holiday add row", () => {
  it("keeps the name typed while another tab is shown", async () => {
    const u = userEvent.setup();
    api.on("GET", `${ROOT}/requests`, page);
    api.on("GET", `${ROOT}/types`, ok(META.types));
    api.on("GET", `${ROOT}/holidays`, ok([]));
    api.on("GET", `${ROOT}/allowances`, ok({ types: [], users: [] }));
    render(<AbsencesScreen />);
    const tab = async (key: string) =>
      u.click(await screen.findByRole("tab", { name: new RegExp(`pages\\.absences\\.tab_${key}`) }));
    await tab("settings");
    await u.type(await screen.findByLabelText("pages.absences.holiday_name_ph"), "Harvest day");
    await tab("my");
    expect(screen.queryByLabelText("pages.absences.holiday_name_ph")).toBeNull();
    await tab("settings");
    expect((await screen.findByLabelText<HTMLInputElement>("pages.absences.holiday_name_ph")).value).toBe(
      "Harvest day",
    );
  });
  it("a holiday's name without a date and Enter: the warning stays until it is answered", async () => {
    const u = userEvent.setup();
    api.on("GET", `${ROOT}/requests`, page);
    api.on("GET", `${ROOT}/types`, ok(META.types));
    api.on("GET", `${ROOT}/holidays`, ok([]));
    api.on("GET", `${ROOT}/allowances`, ok({ types: [], users: [] }));
    render(<AbsencesScreen />);
    await u.click(await screen.findByRole("tab", { name: /pages\.absences\.tab_settings/ }));
    await u.type(await screen.findByLabelText("pages.absences.holiday_name_ph"), "Harvest day{Enter}");
    const alert = await screen.findByRole("dialog", { name: "common.info" });
    await tick();
    expect(screen.getByRole("dialog", { name: "common.info" })).toBe(alert);
    expect(alert.textContent).toContain("pages.absences.err_holiday");
    expect(api.calls("POST", `${ROOT}/holidays`)).toHaveLength(0);
    // the next press of the key is the person's answer
    await u.keyboard("{Enter}");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "common.info" })).toBeNull());
  });
});

describe("a holiday's add", () => {
  it("runs once while it runs: the + and Enter again send nothing and the holiday is told once", async () => {
    const u = userEvent.setup();
    api.on("GET", `${ROOT}/requests`, page);
    api.on("GET", `${ROOT}/types`, ok(META.types));
    api.on("GET", `${ROOT}/holidays`, ok([]));
    api.on("GET", `${ROOT}/allowances`, ok({ types: [], users: [] }));
    const held = api.hold("POST", `${ROOT}/holidays`);
    render(<AbsencesScreen />);
    await u.click(await screen.findByRole("tab", { name: /pages\.absences\.tab_settings/ }));
    const name = await screen.findByLabelText("pages.absences.holiday_name_ph");
    pressDay("2027-05-09", openField("common.date"));
    await u.type(name, "Victory day");
    const plus = screen.getByRole("button", { name: "pages.absences.holiday_add" });
    // the tooltip takes the pointer, so the taps are plain clicks
    fireEvent.click(plus);
    await waitFor(() => expect(held).toHaveLength(1));
    await u.type(name, "{Enter}");
    fireEvent.click(plus);
    await tick();
    expect(held).toHaveLength(1);
    expect(plus.getAttribute("aria-busy")).toBe("true");
    held[0]!.reply(json({ success: true, data: { notified: 28 }, notified: 28 }));
    expect(await screen.findByText("pages.absences.holiday_notified_n")).toBeTruthy();
    await tick();
    expect(screen.getAllByText("pages.absences.holiday_notified_n")).toHaveLength(1);
    expect(api.calls("POST", `${ROOT}/holidays`)).toHaveLength(1);
    await waitFor(() => expect(plus.getAttribute("aria-busy")).toBeNull());
  });
});

describe("the export", () => {
  inTimeZone("Asia/Yerevan");

  it("names the spreadsheet by the local day, also just past midnight", async () => {
    const s = await started();
    api.on("GET", /requests\/export\.xlsx/, json("x"));
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(new Date(2027, 2, 5, 1, 0));
      await act(() => s().exportExcel());
    } finally {
      vi.useRealTimers();
    }
    expect(vi.mocked(saveFile).mock.calls.at(-1)?.[1]).toBe("absences-2027-03-05.xlsx");
  });
});

describe("the calendar", () => {
  it("keeps the last month's entries for its legend while the next month loads", async () => {
    const s = await started();
    const items = [{ id: 1, user_id: 5, type_id: 2, type_name: "Leave", type_color: "#22c55e" }];
    api.once("GET", `${ROOT}/calendar`, ok({ items }));
    act(() => s().switchTab("calendar"));
    await waitFor(() => expect(s().calData?.items).toEqual(items));
    const held = api.hold("GET", `${ROOT}/calendar`);
    act(() => s().moveMonth(1));
    await waitFor(() => expect(held).toHaveLength(1));
    expect([s().calLoading, s().calData?.items]).toEqual([true, items]);
    held[0]!.reply(ok({ items: [] }));
    await waitFor(() => expect(s().calData?.items).toEqual([]));
  });
});

describe("the allowances of a newly chosen year", () => {
  it("show their failed read with Retry, and the year's table once it loads", async () => {
    const u = userEvent.setup();
    const year = new Date().getFullYear();
    api.on("GET", `${ROOT}/requests`, page);
    api.on("GET", `${ROOT}/types`, ok(META.types));
    api.on("GET", `${ROOT}/holidays`, ok([]));
    const table = ok({
      types: [{ id: 1, annual_days: 20, name: { en: "Leave" } }],
      users: [{ user_id: 3, name: "Ann Lee", balances: [] }],
    });
    api.on("GET", `${ROOT}/allowances`, table);
    render(<AbsencesScreen />);
    await u.click(await screen.findByRole("tab", { name: /pages\.absences\.tab_settings/ }));
    expect(await screen.findByLabelText("Ann Lee · Leave")).toBeTruthy();
    api.on("GET", `${ROOT}/allowances`, fail(500, "allowances down"));
    const yearSelects = screen.getAllByRole("combobox").filter((c) => c.textContent?.includes(String(year)));
    await u.click(yearSelects.at(-1) as HTMLElement);
    await u.click(await screen.findByRole("option", { name: String(year + 1) }));
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("allowances down");
    expect(screen.queryByLabelText("Ann Lee · Leave")).toBeNull();
    api.on("GET", `${ROOT}/allowances`, table);
    await u.click(screen.getByRole("button", { name: "common.retry" }));
    expect(await screen.findByLabelText("Ann Lee · Leave")).toBeTruthy();
    expect(api.calls("GET", `${ROOT}/allowances`).at(-1)?.query.year).toBe(String(year + 1));
  });
});

describe("the shown pane", () => {
  it.each([
    ["calendar", ["/calendar"]],
    ["settings", ["/types", "/holidays", "/allowances"]],
  ] as const)("%s loads again on Refresh and on a tap on its own tab", async (key, paths) => {
    const u = userEvent.setup();
    api.on("GET", `${ROOT}/requests`, page);
    api.on("GET", `${ROOT}/calendar`, ok({ items: [] }));
    api.on("GET", `${ROOT}/types`, ok(META.types));
    api.on("GET", `${ROOT}/holidays`, ok([]));
    api.on("GET", `${ROOT}/allowances`, ok({ types: [], users: [] }));
    render(<AbsencesScreen />);
    const reads = () => paths.map((p) => api.calls("GET", `${ROOT}${p}`).length);
    const tab = await screen.findByRole("tab", { name: new RegExp(`pages\\.absences\\.tab_${key}`) });
    await u.click(tab);
    await waitFor(() => expect(reads()).toEqual(paths.map(() => 1)));
    await u.click(tab);
    await waitFor(() => expect(reads()).toEqual(paths.map(() => 2)));
    fireEvent.click(screen.getByRole("button", { name: "common.refresh" }));
    await waitFor(() => expect(reads()).toEqual(paths.map(() => 3)));
    await tick();
    expect(reads()).toEqual(paths.map(() => 3));
  });
});
