import { act, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import common from "../../locales/100-base-common/en.json";
import texts from "../../locales/345-page-product-record/en.json";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showProductHoldForm } from "./product-hold-window.tsx";

withSignedInApi({ ...common, ...texts });

const q = (key: string) => document.querySelector<HTMLInputElement>(`[data-key="${key}"]`);
const picker = () => document.querySelector<HTMLInputElement>('input[type="datetime-local"]')!;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 5, 10, 9, 30));
  renderInWindow();
});
afterEach(() => {
  act(() => closeAllDialogs());
  vi.useRealTimers();
});

describe("the hold window's date picker", () => {
  it("shows the end the field holds, following the duration and the typed end while it is open", async () => {
    void showProductHoldForm("Sofa", {});
    await waitFor(() => expect(q("product-hold-until")?.value).toBe("11.06.2026 09:30"));
    fireEvent.click(q("product-hold-until-pick")!);
    expect(picker().value).toBe("2026-06-11T09:30");
    const cases: [string, string, string][] = [
      ["product-hold-amount", "48", "2026-06-12T09:30"],
      ["product-hold-until", "20.07.2026 14:05", "2026-07-20T14:05"],
    ];
    for (const [key, typed, shown] of cases) {
      fireEvent.change(q(key)!, { target: { value: typed } });
      expect(picker().value).toBe(shown);
    }
  });

  it("puts a picked moment into the end field", async () => {
    void showProductHoldForm("Sofa", {});
    await waitFor(() => expect(q("product-hold-until")).not.toBeNull());
    fireEvent.click(q("product-hold-until-pick")!);
    fireEvent.change(picker(), { target: { value: "2026-08-01T08:15" } });
    expect(q("product-hold-until")!.value).toBe("01.08.2026 08:15");
    expect(picker().value).toBe("2026-08-01T08:15");
  });
});
