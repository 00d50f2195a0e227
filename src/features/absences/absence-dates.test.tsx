import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fieldText, openField, pickDay } from "../../kit/date-picker/picking-for-tests.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { withDialogHost } from "../../test/render-window.tsx";
import { openRequestForm } from "./absence-form.tsx";

const api = withFakeApi();
withDialogHost();
const META = { permissions: { manage: false }, me: { id: 5 }, types: [{ id: 1, is_active: true }] };
const existing = {
  id: 9,
  user_id: 5,
  type_id: 1,
  start_date: "2027-03-01",
  end_date: "2027-03-02",
  files: [],
};

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2027, 0, 10, 9, 0), toFake: ["Date"] });
  api.on("GET", "/api/company/absences/preview", ok({ days: 1 }));
});
afterEach(() => {
  vi.useRealTimers();
  act(() => closeAllDialogs());
});

const field = (name: string) => screen.getByRole("button", { name });

describe("the absence request's start and end", () => {
  it.each([
    [
      "a later start carries the end along",
      "pages.absences.start",
      "2027-03-10",
      ["10.03.2027", "10.03.2027"],
    ],
    [
      "an end before the start becomes the start",
      "pages.absences.end",
      "2027-02-20",
      ["01.03.2027", "01.03.2027"],
    ],
    ["an end after the start is kept", "pages.absences.end", "2027-03-05", ["01.03.2027", "05.03.2027"]],
  ])("read dd.MM.yyyy with the calendar mark and no ×; %s", async (_, name, day, after) => {
    void openRequestForm(ifShownNow(), META, META.types, existing);
    await screen.findByRole("button", { name: "pages.absences.start" });
    expect([fieldText(field("pages.absences.start")), fieldText(field("pages.absences.end"))]).toEqual([
      "01.03.2027",
      "02.03.2027",
    ]);
    expect(field("pages.absences.start").parentElement?.querySelector(".fa-calendar")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^kit\.date\.clear/ })).toBeNull();
    pickDay(field(name), day);
    expect([fieldText(field("pages.absences.start")), fieldText(field("pages.absences.end"))]).toEqual(after);
  });

  it("offers 1 January two years back to 1 January three years on", async () => {
    void openRequestForm(ifShownNow(), META, META.types, null);
    const pop = openField(await screen.findByRole("button", { name: "pages.absences.start" }));
    const years = [...(pop.querySelectorAll("select")[1] as HTMLSelectElement).options].map((o) => o.value);
    expect([years[0], years.at(-1)]).toEqual(["2025", "2030"]);
  });
});
