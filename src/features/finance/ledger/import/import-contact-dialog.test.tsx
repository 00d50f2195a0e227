/*
 * Checks how contacts are named for an imported row and how the customer dialog searches. The
 * naming checks call the helpers directly; the dialog check drives typing with a fake clock and a
 * fake API, and answers two searches out of order.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../../../core/i18n/i18n.ts";
import finance from "../../../../locales/410-page-finance/en.json";
import { ok, withFakeApi } from "../../../../test/fake-api.ts";
import { ImportContactDialog, importContactName, importContactSub } from "./import-contact-dialog.tsx";

const api = withFakeApi();
const SEARCH = "/api/company/finance/ai/contacts";

beforeEach(() => {
  setDictionaryForTests(finance);
  // The fake clock also moves with real time, so the polling in findByText can finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => vi.useRealTimers();
});

describe("import contact dialog", () => {
  it("names contacts by name, company or id", () => {
    expect(importContactName({ id: 4, name: "", contact_company_name: "Acme" })).toBe("Acme");
    expect(importContactName({ id: 4, name: "" })).toBe("#4");
    // An empty company name still counts as present, so "#4" is not used.
    expect(importContactName({ id: 4, name: "", contact_company_name: "" })).toBe("");
    expect(importContactSub({ contact_company_name: "Acme", phone: "", email: "a@b.c" })).toBe(
      "Acme · a@b.c",
    );
  });

  it("keeps the likely customers on top, searches only a real text, and shows the newest reply", async () => {
    // Holds the first search unanswered until the test replies.
    const first = api.hold("GET", SEARCH);
    render(
      <ImportContactDialog candidates={[{ id: 9, name: "Likely One" }]} initial="   " close={() => {}} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(300));
    // 300 ms exceeds the 250 ms delay, yet blank text sent nothing.
    expect(api.requests).toHaveLength(0);
    expect(screen.getByText("Likely One")).toBeTruthy();

    const input = screen.getByRole("searchbox");
    const type = (text: string) =>
      act(() => {
        // React ignores an input event when its own value tracking sees no change; the prototype's
        // setter bypasses that tracking.
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
        set.call(input, text);
        input.dispatchEvent(new Event("input", { bubbles: true }));
      });
    await type("Ann");
    await act(() => vi.advanceTimersByTimeAsync(300));
    await type("Anna");
    api.on("GET", SEARCH, ok([{ id: 2, name: "Anna Newest", phone: "+1" }]));
    await act(() => vi.advanceTimersByTimeAsync(300));
    await screen.findByText("Anna Newest");
    // the older search answers late: it is not shown
    first[0]?.reply(ok([{ id: 1, name: "Ann Older" }]));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.queryByText("Ann Older")).toBeNull();
    expect(screen.getByText("Likely One")).toBeTruthy();
    expect(api.requests.map((r) => r.query.q)).toEqual(["Ann", "Anna"]);
  });
});
