/*
 * Drives the lead-duty tab against a fake API and compares both the screen and the recorded
 * requests with fixed values. A sample roster answers the schedule request, a test clicks its way
 * to a change, and the reload that follows redraws the month. Elements are found mostly by role
 * and accessible name, so the labels the tab builds are part of what is held fixed here. Order
 * matters inside a test: answers are registered before the tab renders, because mounting it starts
 * the first load, and a changed answer is set before the click that leads to the reload.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { InScreen, leaveScreenForTests } from "../../kit/dialogs/if-shown.ts";
import { type FakeRequest, fail, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { watchTextsShown } from "../../test/texts-seen.ts";
import { LeadDutyTab } from "./lead-duty-tab.tsx";

const api = withFakeApi();
// Dialogs are kept in a store, so a sheet left open by one test could be found by the dialog
// queries of the next. Closing them redraws components, hence the act.
afterEach(() => {
  act(() => closeAllDialogs());
});
/** A name that begins with the text. */
const starts = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`);
/**
 * Expected texts are translation keys, not wording in some language, so this prefix recurs in
 * nearly every assertion.
 */
const P = "pages.contacts_lead_assignment.";
const SCHEDULE = "/contacts/lead-assignment/schedule";
/**
 * The name under which number 7 appears in the sheet and in the weekly table. Its plus sign is
 * special in a pattern, so name searches pass it through the escaping helper.
 */
const SALES = "Sales · +374 10 500 501";

/** A roster of three days of May 2031 (from Thursday the 1st), two PBX numbers and three users. */
function roster(month = "2031-05", second: Record<string, unknown> = {}) {
  // The 2nd carries the interesting mix: a pinned general owner, number 7 inherited and number 8
  // pinned. Keys in the second argument replace whole fields, so passing numbers with just "7"
  // drops "8" as well. Day dates stay in May whatever month is asked for, and none lies before
  // today.
  return {
    month,
    today: "2031-05-01",
    can_manage: true,
    users: [
      { id: 1, name: "Ann Lee", avatar_url: "/uploads/ann.png" },
      { id: 2, name: "Bob Ray" },
      { id: 3, name: "Cid Fox" },
    ],
    numbers: [
      { id: 7, phone_number: "+374 10 500 501", label: "Sales", extension: "101", account_name: "Main" },
      { id: 8, phone_number: "+374 60 700 700", label: null, extension: null, account_name: "Backup" },
    ],
    weekday: [{ day_of_week: 5, user_id: 2 }],
    number_weekday: [{ pbx_number_id: 7, day_of_week: 6, user_id: 2 }],
    days: [
      { date: "2031-05-01", day_of_week: 4, user_id: null, source: "weekday" },
      {
        date: "2031-05-02",
        day_of_week: 5,
        user_id: 1,
        source: "date",
        numbers: { "7": { user_id: 2, source: "weekday" }, "8": { user_id: 3, source: "date" } },
        ...second,
      },
      { date: "2031-05-03", day_of_week: 6, user_id: 2, source: "weekday" },
    ],
  };
}

function show(answer: (req: FakeRequest) => unknown = () => roster()) {
  api.on("GET", SCHEDULE, answer);
  api.on("GET", "/contacts/lead-assignment/distribution", { can_manage: true, channels: [] });
  renderInWindow(<LeadDutyTab />);
}
/**
 * The month asked for by each schedule request, in sending order; null stands for a request
 * without a month, which is how the tab's first load goes out.
 */
const loads = () => api.requests.filter((r) => r.path === SCHEDULE).map((r) => r.query.month ?? null);

describe("the per-number weekly base", () => {
  it("draws the numbers as rows by weekday and sends the empty choice as following the general base", async () => {
    const u = userEvent.setup();
    api.on("PUT", "/contacts/lead-assignment/weekday", { saved: true });
    show();
    await u.click(await screen.findByRole("button", { name: new RegExp(`^${P}numbers_title`) }));
    expect(screen.getByText(`${P}numbers_hint`)).toBeTruthy();
    const table = screen.getByRole("table");
    const heads = within(table)
      .getAllByRole("columnheader")
      .map((h) => h.textContent);
    // Columns run from Monday, although the data counts Sunday as 0, so Saturday is day 6 but the
    // sixth column after the number.
    expect(heads).toEqual([
      `${P}number_col`,
      ...["mon", "tue", "wed", "thu", "fri", "sat", "sun"].map((d) => `calendar.day_short.${d}`),
    ]);
    const sales = within(table).getByRole("row", { name: /^Sales/ });
    expect(within(sales).getByRole("rowheader").textContent).toBe(`Sales+374 10 500 501 · ${P}ext 101`);
    expect(within(table).getByRole("rowheader", { name: starts("+374 60 700 700") }).textContent).toBe(
      "+374 60 700 700Backup",
    );
    // a day without an owner of its own follows the general base
    const monday = within(sales).getByRole("combobox", { name: starts(`${SALES} · calendar.day.mon`) });
    // The roster stores a weekday owner for number 7 on day 6 alone, so Monday has nothing of its
    // own while Saturday names user 2.
    expect(monday.textContent).toBe(`${P}follow_general`);
    const saturday = within(sales).getByRole("combobox", {
      name: starts(`${SALES} · calendar.day.sat`),
    });
    expect(saturday.textContent).toBe("Bob Ray");
    await u.click(saturday);
    const options = screen.getAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual([
      `${P}follow_general`,
      "Ann Lee",
      "Bob Ray",
      "Cid Fox",
    ]);
    await u.click(options[0]!);
    // Following the general base is sent as a null user with the same PUT, not as a deletion. The
    // body must name both day 6 and number 7, or the change would hit another cell.
    await waitFor(() =>
      expect(api.requests.find((r) => r.method === "PUT")?.body).toEqual({
        day_of_week: 6,
        user_id: null,
        pbx_number_id: 7,
      }),
    );
  });
});

describe("a refused change", () => {
  // Each entry holds a title, the method and path of the request to be refused, and the clicks
  // that send it.
  const changes = [
    [
      "of the weekly base",
      "PUT",
      "/contacts/lead-assignment/weekday",
      async () => {
        fireEvent.click(await screen.findByRole("button", { name: new RegExp(`^${P}numbers_title`) }));
        const sales = within(screen.getByRole("table")).getByRole("row", { name: /^Sales/ });
        await userEvent.click(
          within(sales).getByRole("combobox", { name: starts(`${SALES} · calendar.day.sat`) }),
        );
        await userEvent.click(screen.getAllByRole("option")[0]!);
      },
    ],
    [
      "of a pin's reset",
      "DELETE",
      "/contacts/lead-assignment/date/:date",
      async () => {
        await userEvent.click(await screen.findByRole("button", { name: "2031-05-02: Ann Lee" }));
        const sheet = await screen.findByRole("dialog", { name: "2031-05-02 · calendar.day.fri" });
        const rows = within(sheet).getAllByRole("listitem");
        // Rows come as general, Sales, then the second number, so index 2 is number 8, whose pin
        // on the 2nd gives it a reset button.
        await userEvent.click(
          within(rows[2]!).getByRole("button", { name: `${P}reset_to_base: +374 60 700 700` }),
        );
      },
    ],
  ] as const;

  it.each(changes)(
    "%s is told while the tab is shown, and not once its page was left",
    async (_, method, path, act) => {
      api.on("GET", SCHEDULE, () => roster());
      api.on("GET", "/contacts/lead-assignment/distribution", { can_manage: true, channels: [] });
      // the window's hosts stay while the tab goes with its page
      renderInWindow(null);
      // Watching starts before any refusal, so even a text that appeared briefly and vanished
      // would be noticed.
      const seen = watchTextsShown();
      // The silent case runs first; the second pass then proves that the same refusal does appear
      // when the tab is still shown, so silence is not just a missing notice.
      for (const [left, refusal] of [
        [true, "Refused after leaving"],
        [false, "Refused while shown"],
      ] as const) {
        // The request stays unanswered until the test replies, which leaves time to quit the
        // screen while the change is in flight.
        const held = api.hold(method, path);
        const view = renderInWindow(
          <InScreen.Provider value={true}>
            <LeadDutyTab />
          </InScreen.Provider>,
          { dialogs: false, notices: false },
        );
        // This is the table's own click routine, which shadows the act imported from the testing
        // library.
        await act();
        await waitFor(() => expect(held).toHaveLength(1));
        // Counted while the change is still pending, so a higher count later can only come from a
        // load sent afterwards.
        const reads = loads().length;
        if (left) leaveScreenForTests();
        held[0]!.reply(fail(422, refusal));
        // the month is read again after the change, told or not
        await waitFor(() => expect(loads().length).toBeGreaterThan(reads));
        if (left) {
          expect(seen.ever("Refused after leaving")).toBe(false);
          // The first tab has to go, or the next pass would find its buttons twice.
          view.unmount();
        }
      }
      expect(await screen.findByText("Refused while shown")).toBeTruthy();
    },
  );
});

describe("the day sheet", () => {
  it("lists the day's scopes pinned or inherited, and a row's reset opens the day again on the scope chosen", async () => {
    const u = userEvent.setup();
    api.on("DELETE", "/contacts/lead-assignment/date/:date", { deleted: true });
    let reset = false;
    // The answer is worked out per request, so flipping the flag changes the next load without
    // registering the route again.
    show(() =>
      reset ? roster("2031-05", { numbers: { "7": { user_id: 2, source: "weekday" } } }) : roster(),
    );
    await u.click(await screen.findByRole("button", { name: "2031-05-02: Ann Lee" }));
    const sheet = await screen.findByRole("dialog", { name: "2031-05-02 · calendar.day.fri" });
    const rows = within(sheet).getAllByRole("listitem");
    expect(rows.map((r) => r.textContent)).toEqual([
      `${P}scope_generalAnn Lee${P}legend_pinned`,
      `${SALES}Bob Ray${P}legend_inherited`,
      `+374 60 700 700Cid Fox${P}legend_pinned`,
    ]);
    // only pinned scopes can be reset
    expect(
      rows.map((r) => within(r).queryAllByRole("button", { name: new RegExp(`^${P}reset_to_base`) }).length),
    ).toEqual([1, 0, 1]);
    // the last day reads as stored
    expect(within(sheet).getByLabelText(`${P}repeat_until`).textContent).toBe("2031-05-02");
    expect(within(sheet).getByText(`${P}repeat_hint`)).toBeTruthy();

    // Selects the Sales scope before another row is reset; the reopened sheet must come back to
    // this choice, not to the row whose reset was pressed.
    await u.click(within(rows[1]!).getByRole("button", { pressed: false }));
    expect(within(rows[1]!).getByRole("button", { pressed: true })).toBeTruthy();
    expect(within(sheet).getByRole("combobox", { name: new RegExp(`^${P}on_duty`) }).textContent).toBe(
      "Bob Ray",
    );
    // Set before the click, because the reload follows the deletion at once. From here on the 2nd
    // has no entry for number 8.
    reset = true;
    await u.click(within(rows[2]!).getByRole("button", { name: `${P}reset_to_base: +374 60 700 700` }));
    await waitFor(() => expect(api.requests.some((r) => r.method === "DELETE")).toBe(true));
    expect(api.requests.find((r) => r.method === "DELETE")?.target).toBe(
      "/contacts/lead-assignment/date/2031-05-02?pbx_number_id=8",
    );
    const again = await screen.findByRole("dialog", { name: "2031-05-02 · calendar.day.fri" });
    // Three rows become two, general and Sales, once the sheet is built from the fresh roster; the
    // wait covers the change from the old one.
    await waitFor(() => expect(within(again).getAllByRole("listitem")).toHaveLength(2));
    const [, salesRow] = within(again).getAllByRole("listitem");
    expect(within(salesRow!).getByRole("button", { pressed: true })).toBeTruthy();
    // The reload names the month on screen, whereas the first load left the choice to the server.
    expect(loads()).toEqual([null, "2031-05"]);
  });

  it("lists a number pinned to nobody with its reset, and its chip names nobody", async () => {
    const u = userEvent.setup();
    show(() =>
      roster("2031-05", {
        user_id: null,
        numbers: { "7": { user_id: 2, source: "weekday" }, "8": { user_id: null, source: "date" } },
      }),
    );
    // A number without a label is shortened to its last four digits, here 0700, while the full
    // number follows in brackets.
    expect(
      await screen.findByRole("button", { name: `2031-05-02: …0700 → ${P}no_duty_short (+374 60 700 700)` }),
    ).toBeTruthy();
    await u.click(screen.getByRole("button", { name: `2031-05-02: ${P}no_duty_short` }));
    const sheet = await screen.findByRole("dialog", { name: "2031-05-02 · calendar.day.fri" });
    const rows = within(sheet).getAllByRole("listitem");
    expect(rows.map((r) => r.textContent)).toEqual([
      `${P}scope_general${P}no_duty_short`,
      `${SALES}Bob Ray${P}legend_inherited`,
      `+374 60 700 700${P}no_duty_short`,
    ]);
    // Pinned to nobody still counts as a pin: the rows lack the pinned legend but keep their reset
    // buttons.
    expect(
      rows.map((r) => within(r).queryAllByRole("button", { name: new RegExp(`^${P}reset_to_base`) }).length),
    ).toEqual([1, 0, 1]);
  });

  it("shows no summary for a day without numbers of its own", async () => {
    const u = userEvent.setup();
    show();
    await u.click(await screen.findByRole("button", { name: "2031-05-03: Bob Ray" }));
    const sheet = await screen.findByRole("dialog", { name: "2031-05-03 · calendar.day.sat" });
    expect(within(sheet).queryAllByRole("listitem")).toHaveLength(0);
    expect(within(sheet).queryByRole("button", { name: `${P}reset_to_base` })).toBeNull();
  });
});

describe("the users' pictures", () => {
  it("come from the server's address, and give way to the initials when they do not load", async () => {
    show();
    const cell = await screen.findByRole("button", { name: "2031-05-02: Ann Lee" });
    // The day's button is an empty overlay beside the picture, so picture and chips are reached
    // through the parent.
    const day = cell.parentElement!;
    const img = day.querySelector("img")!;
    expect(img.getAttribute("src")).toBe(`${ApiClient.instance.baseUrl}/uploads/ann.png`);
    // the chips of the day's numbers carry their holders' badges, whose initials are drawn
    // beside the chip's words rather than among them
    const chips = [...day.querySelectorAll("button")].slice(1);
    expect(chips.map((b) => b.textContent)).toEqual(["Sales → Bob", "…0700 → Cid"]);
    expect(chips.map((b) => b.querySelector("[data-initials]")?.getAttribute("data-initials"))).toEqual([
      "BR",
      "CF",
    ]);
    // The failure is fired by hand, since the test must not depend on a real download.
    fireEvent.error(img);
    expect(day.querySelector("img")).toBeNull();
    expect(day.querySelector('[data-initials="AL"]')).toBeTruthy();
  });
});

describe("the month on screen", () => {
  it("is what Refresh asks for after a failed change of month", async () => {
    const u = userEvent.setup();
    // June alone fails; any other request gets a roster for its month.
    show((req) => (req.query.month === "2031-06" ? fail(500, "Down") : roster(req.query.month ?? "2031-05")));
    await screen.findByRole("button", { name: "2031-05-02: Ann Lee" });
    await u.click(screen.getByRole("button", { name: `${P}next_month` }));
    await waitFor(() => expect(loads()).toEqual([null, "2031-06"]));
    await u.click(screen.getByRole("button", { name: "common.refresh" }));
    // Refresh asks for May, the month of the roster still drawn, not for June, which never
    // arrived.
    await waitFor(() => expect(loads()).toEqual([null, "2031-06", "2031-05"]));
    expect(screen.getByRole("button", { name: "2031-05-02: Ann Lee" })).toBeTruthy();
  });
});
