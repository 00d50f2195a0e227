import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/360-page-customer-records/en.json";
import tasks from "../../locales/400-page-tasks/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openScheduledActionForm } from "./scheduled-action-form.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts, ...tasks }, { closeDialogs: true });

const two = (n: number) => String(n).padStart(2, "0");

describe("a new scheduled action's date and time", () => {
  it("opens on today at 10:00 while none is chosen, and that moment is what is sent", async () => {
    api.on("POST", "/customer-interactions/communications", ok({ id: 9 }));
    renderInWindow();
    await act(async () => {
      void openScheduledActionForm({ contact: { id: 7, name: "Ann Lee" } as never });
    });
    const field = (await screen.findByLabelText("Scheduled date")) as HTMLInputElement;
    expect(field.value).toBe("");
    const now = new Date();
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    fireEvent.pointerDown(field);
    expect(field.value).toBe(`${today}T10:00`);
    // a value already chosen stays when the picker opens again
    fireEvent.change(field, { target: { value: "2031-05-06T14:30" } });
    fireEvent.pointerDown(field);
    expect(field.value).toBe("2031-05-06T14:30");
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.pointerDown(field);
    await userEvent.type(screen.getByLabelText(/^Title/), "Call back");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() =>
      expect(api.bodyOf("POST", "/customer-interactions/communications")).toMatchObject({
        scheduled_at: `${today} 10:00:00`,
      }),
    );
  });
});

describe("a scheduled action's failed save", () => {
  it("is told as an error when it fails otherwise than by a refusal, and the form keeps what was typed", async () => {
    renderInWindow();
    await act(async () => {
      void openScheduledActionForm({ contact: { id: 7, name: "Ann Lee" } as never });
    });
    fireEvent.change(await screen.findByLabelText("Scheduled date"), {
      target: { value: "2031-05-06T14:30" },
    });
    await userEvent.type(screen.getByLabelText(/^Title/), "Call back");
    vi.spyOn(ApiClient.instance, "post").mockRejectedValueOnce(new RangeError("bad"));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect((await screen.findByRole("alert")).textContent).toContain(common["common.error"]);
    expect(screen.getByLabelText<HTMLInputElement>(/^Title/).value).toBe("Call back");
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Save" }).disabled).toBe(false);
  });
});
