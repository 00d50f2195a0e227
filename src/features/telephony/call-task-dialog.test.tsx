import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fmtShortDate } from "../../core/i18n/module-lookup.ts";
import { fieldText, openField, pressDay } from "../../kit/date-picker/picking-for-tests.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { withDialogHost } from "../../test/render-window.tsx";
import { askCallTask } from "./call-task-dialog.tsx";
import type { CallTaskBody } from "./telephony-api.ts";

withDialogHost();

describe("the task of a call", () => {
  it("stays open with what was typed when the save fails, and closes once it saves", async () => {
    const sent: CallTaskBody[] = [];
    let works = false;
    const p = askCallTask(
      ifShownNow(),
      { title: "Call back", description: "", priority: "medium" },
      async (b) => {
        sent.push(b);
        if (!works) throw new Error("The task list is full");
      },
    );
    const title = await screen.findByRole("textbox", { name: "common.name" });
    await userEvent.type(title, " Ani");
    await userEvent.click(screen.getByRole("button", { name: "calls.priority.high" }));
    await userEvent.click(screen.getByRole("button", { name: "calls.create" }));
    expect((await screen.findByRole("alert")).textContent).toBe("The task list is full");
    expect(title).toHaveProperty("value", "Call back Ani");
    works = true;
    await userEvent.click(screen.getByRole("button", { name: "calls.create" }));
    const body = { title: "Call back Ani", description: "", priority: "high" };
    await expect(p).resolves.toEqual(body);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(sent).toEqual([body, body]);
  });
});

describe("the task of a call, cancelled while it saves", () => {
  it("goes at once and still answers the task once it is stored", async () => {
    let store: () => void = () => {};
    let answered = false;
    const p = askCallTask(
      ifShownNow(),
      { title: "Call back", description: "", priority: "medium" },
      () => new Promise<void>((ok) => (store = ok)),
    ).then((v) => {
      answered = true;
      return v;
    });
    await userEvent.click(await screen.findByRole("button", { name: "calls.create" }));
    await userEvent.click(screen.getByRole("button", { name: "common.cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(answered).toBe(false);
    store();
    await expect(p).resolves.toEqual({ title: "Call back", description: "", priority: "medium" });
  });
});

describe("the due date of a call's task", () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 2, 1, 12, 0), toFake: ["Date"] }));
  afterEach(() => vi.useRealTimers());

  it("reads a dash, then the picked day's short date, from a day back to 365 days on, with no ×", async () => {
    void askCallTask(
      ifShownNow(),
      { title: "Call back", description: "", priority: "medium" },
      async () => {},
    );
    const due = await screen.findByRole("button", { name: "calls.dueDate" });
    expect(fieldText(due)).toBe("—");
    const pop = openField(due);
    const day = (iso: string) => pop.querySelector<HTMLButtonElement>(`[data-day="${iso}"] button`);
    fireEvent.change(pop.querySelectorAll("select")[0] as HTMLSelectElement, { target: { value: "1" } });
    expect([day("2027-02-27")?.disabled, day("2027-02-28")?.disabled]).toEqual([true, false]);
    pressDay("2028-02-29", pop);
    expect(fieldText(due)).toBe(fmtShortDate(new Date(2028, 1, 29)));
    openField(due);
    expect(screen.getByRole("button", { name: "kit.date.next_month" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
    expect(screen.queryByRole("button", { name: /^kit\.date\.clear/ })).toBeNull();
  });
});
