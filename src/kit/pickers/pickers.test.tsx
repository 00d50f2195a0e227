/*
 * Exercises the status picker, the initials and the lookup dialog through what a user sees and
 * what the caller's promise resolves with. The dialogs are opened by plain function calls, so a
 * test keeps the pending promise, acts on the dialog found by its accessible name, and awaits the
 * promise last. Awaiting it earlier would block, since it settles when the dialog closes.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import en from "../../locales/120-base-kit/en.json";
import { withDialogHost } from "../../test/render-window.tsx";
import { CfLookupDialog } from "./cf-lookup-dialog.tsx";
import { initialsOf } from "./initials-avatar.tsx";
import { pickStatus } from "./pick-status.tsx";

beforeEach(() => {
  // Uses the real English texts, so the wording expected below has to follow the locale file.
  setDictionaryForTests({}, [{ ...en, "common.cancel": "Cancel", "nav.contacts": "Contacts" }]);
  window.innerWidth = 1280;
});
withDialogHost();

describe("pickStatus", () => {
  it("lists the statuses with their colours and answers the chosen key", async () => {
    const user = userEvent.setup();
    const chosen = pickStatus("Change status", ["pending", "paid", "custom_one"]);
    const dialog = await screen.findByRole("dialog", { name: "Change status" });
    const rows = within(dialog).getAllByRole("button", { name: /Pending|Paid|custom_one/ });
    expect(rows.map((r) => r.textContent)).toEqual(["Pending", "Paid", "custom_one"]);
    expect(rows[1]!.style.getPropertyValue("--dot")).toBe("#22C55E");
    // "custom_one" has no entry in the colour table, so its dot falls back to the accent and its
    // label is the key itself.
    expect(rows[2]!.style.getPropertyValue("--dot")).toBe("var(--t-accent)");
    await user.click(rows[1]!);
    expect(await chosen).toBe("paid");
  });
});

describe("initials", () => {
  // Runs of spaces count as one separator and only the first two words are used, so "Ann Maria
  // Lee" gives AM. A name of spaces alone has no words and gives "?".
  it.each([
    ["ann lee", "AL"],
    ["  Ann   Maria Lee ", "AM"],
    ["   ", "?"],
    ["Ōsaka", "Ō"],
  ])("%j gives %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe("CfLookupDialog", () => {
  it("loads at once and after the search pauses, hides excluded ids, offers clearing and says when nothing matches", async () => {
    const user = userEvent.setup();
    // Records each search text the loader receives, to show both the trimming and the pause.
    const asked: string[] = [];
    const load = async (q: string) => {
      asked.push(q);
      return [
        { id: 1, label: "Alpha", sub: "" },
        { id: 2, label: "Beta", sub: "second" },
        { id: 3, label: "Gamma", sub: "" },
      ].filter((o) => o.label.toLowerCase().includes(q.toLowerCase()));
    };
    const first = CfLookupDialog.show(load, { title: "Orders", exclude: new Set([3]), allowClear: true });
    const dialog = await screen.findByRole("dialog", { name: "Orders" });
    await within(dialog).findByText("Alpha");
    // The loader did return Gamma; the dialog left it out because its id 3 is excluded.
    expect(within(dialog).queryByText("Gamma")).toBeNull();
    await user.type(within(dialog).getByRole("searchbox"), " zzz ");
    expect(await within(dialog).findByText("Nothing found")).toBeTruthy();
    // The five keystrokes come closer together than the 250 ms pause, so they lead to a single
    // search, and the spaces around "zzz" are trimmed.
    expect(asked).toEqual(["", "zzz"]);
    // The clear row stays on offer even when the search matches nothing.
    await user.click(within(dialog).getByRole("button", { name: "— Clear the choice —" }));
    expect(await first).toEqual({ id: 0, label: "", sub: "" });

    const second = CfLookupDialog.show(load, { title: "Orders" });
    await user.click(await screen.findByRole("button", { name: /Beta/ }));
    expect(await second).toMatchObject({ id: 2, label: "Beta" });
  });

  it("shows a spinner until the first answer, and a close button only with a title", async () => {
    const user = userEvent.setup();
    type Option = { id: number; label: string; sub: string };
    // Receives the resolver of the loader's promise, so the test decides when the first search
    // ends.
    let answer: (o: Option[]) => void = () => {};
    const untitled = CfLookupDialog.show(() => new Promise<Option[]>((r) => (answer = r)), { hint: "Find" });
    const dialog = await screen.findByRole("dialog", { name: "Find" });
    // This status role is the spinner's. It must go once the empty answer arrives and the "nothing
    // found" row replaces it.
    expect(within(dialog).getByRole("status")).toBeTruthy();
    expect(within(dialog).queryByText("Nothing found")).toBeNull();
    expect(within(dialog).queryByRole("button", { name: "Close" })).toBeNull();
    answer([]);
    expect(await within(dialog).findByText("Nothing found")).toBeTruthy();
    expect(within(dialog).queryByRole("status")).toBeNull();
    await user.keyboard("{Escape}");
    expect(await untitled).toBeNull();

    const titled = CfLookupDialog.show(async () => [], { title: "Orders" });
    const box = await screen.findByRole("dialog", { name: "Orders" });
    // The close button passes no option and sets no clear flag, so the result is null and not the
    // empty option with id 0.
    fireEvent.click(within(box).getByRole("button", { name: "Close" }));
    expect(await titled).toBeNull();
  });
});
