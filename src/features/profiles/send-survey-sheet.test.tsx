import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { dialogStack } from "../../kit/dialogs/dialog-store.ts";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { SendSurveySheet } from "./send-survey-sheet.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });

describe("the send-survey sheet, closed while it shows what it sent", () => {
  it.each(["Escape", "Back"])("answers the surveys tab that it sent (%s)", async (road) => {
    api.on("GET", "/api/company/surveys", ok([{ id: 3, name: "Service", status: "active" }]));
    api.on("POST", "/api/company/surveys/contact/9/send", ok({ channel: "email", url: "https://s.test/a" }));
    renderInWindow();
    const answer = showAppModal<boolean>((close) => <SendSurveySheet contactId={9} close={close} />, {
      label: "Send",
    });
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "csurv.send" }).hasAttribute("disabled")).toBe(false),
    );
    act(() => screen.getByRole("button", { name: "csurv.send" }).click());
    await screen.findByText(/^csurv\.sent ·/);
    // within the moment the sheet shows what it sent, before it closes itself
    expect(screen.getByRole("dialog", { name: "Send" })).toBeTruthy();
    if (road === "Escape") await userEvent.keyboard("{Escape}");
    else act(() => void dialogStack.snapshot().at(-1)?.dismiss());
    // answered by the road taken, well before the sheet would close itself
    const soon = new Promise((r) => setTimeout(() => r("still open"), 300));
    await expect(Promise.race([answer, soon])).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Send" })).toBeNull());
  });
});
