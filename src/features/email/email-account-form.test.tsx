import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/470-page-email/en.json";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openAccountForm } from "./email-account-form.tsx";

withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

describe("the account form's AI switch", () => {
  afterEach(() => vi.useRealTimers());

  it("opens its hint on a tap and closes it again 8 s later", async () => {
    renderInWindow(null);
    void openAccountForm(null, true);
    const hint = texts["pages.email_accounts.ai_enable_hint"];
    const mark = await screen.findByRole("button", { name: hint });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.pointerDown(mark, { pointerType: "touch", button: 0 });
    fireEvent.click(mark);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText(hint)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(7900));
    expect(screen.queryByText(hint)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByText(hint)).toBeNull();
  });
});
