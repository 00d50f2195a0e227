import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import en from "../../locales/120-base-kit/en.json";
import { DialogHost } from "../dialogs/dialog-host.tsx";
import { closeAllDialogs } from "../dialogs/dialog-store.ts";
import { initialsOf } from "./initials-avatar.tsx";
import { pickStatus } from "./pick-status.tsx";

beforeEach(() => {
  setDictionaryForTests({}, [{ ...en, "common.cancel": "Cancel", "nav.contacts": "Contacts" }]);
  window.innerWidth = 1280;
  render(<DialogHost />);
});
afterEach(() => {
  act(() => closeAllDialogs());
});

describe("pickStatus", () => {
  it("lists the statuses with their colours and answers the chosen key", async () => {
    const user = userEvent.setup();
    const chosen = pickStatus("Change status", ["pending", "paid", "custom_one"]);
    const dialog = await screen.findByRole("dialog", { name: "Change status" });
    const rows = within(dialog).getAllByRole("button", { name: /Pending|Paid|custom_one/ });
    expect(rows.map((r) => r.textContent)).toEqual(["Pending", "Paid", "custom_one"]);
    expect(rows[1]!.style.getPropertyValue("--dot")).toBe("#22C55E");
    expect(rows[2]!.style.getPropertyValue("--dot")).toBe("var(--t-accent)");
    await user.click(rows[1]!);
    expect(await chosen).toBe("paid");
  });
});

describe("initials", () => {
  it.each([
    ["ann lee", "AL"],
    ["  Ann   Maria Lee ", "AM"],
    ["   ", "?"],
    ["Ōsaka", "Ō"],
  ])("%j gives %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
