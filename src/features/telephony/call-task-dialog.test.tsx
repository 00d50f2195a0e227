import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { withDialogHost } from "../../test/render-window.tsx";
import { askCallTask } from "./call-task-dialog.tsx";
import type { CallTaskBody } from "./telephony-api.ts";

withDialogHost();

describe("the task of a call", () => {
  it("stays open with what was typed when the save fails, and closes once it saves", async () => {
    const sent: CallTaskBody[] = [];
    let works = false;
    const p = askCallTask({ title: "Call back", description: "", priority: "medium" }, async (b) => {
      sent.push(b);
      if (!works) throw new Error("The task list is full");
    });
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
