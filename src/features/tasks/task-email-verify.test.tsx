/*
 * Renders the rows for one address, asks for a code, types half of it and checks that the digits
 * outlive the input they were typed into. The row goes when the text becomes empty and is built
 * anew when the address returns.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { TaskEmailVerifyData } from "../../entities/task/index.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import tasksTexts from "../../locales/400-page-tasks/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { TaskEmailVerify } from "./task-email-verify.tsx";

const api = withSignedInApi({ ...common, ...kit, ...tasksTexts });

describe("the e-mail verification rows", () => {
  it("keep a half-typed code while its address leaves the field and comes back", async () => {
    const user = userEvent.setup();
    api.on("POST", "/tasks/email-code", ok({}));
    const data = new TaskEmailVerifyData();
    const { rerender, client } = renderInWindow(
      <TaskEmailVerify text="ani@example.am" data={data} enabled />,
      { notices: false, dialogs: false },
    );
    // Passes the same data object each time, so the returning address still counts as sent and
    // gets its code input instead of the send button.
    const show = (text: string) =>
      rerender(
        <QueryClientProvider client={client}>
          <TaskEmailVerify text={text} data={data} enabled />
        </QueryClientProvider>,
      );
    await user.click(await screen.findByTestId("ev-send-ani@example.am"));
    await user.type(await screen.findByTestId("ev-code-ani@example.am"), "123");
    show("");
    // Rows follow the text after a pause, so the removal must be seen first; otherwise the next
    // change would cancel it and prove nothing.
    await waitFor(() => expect(screen.queryByTestId("ev-code-ani@example.am")).toBeNull());
    show("ani@example.am");
    const field = await screen.findByTestId<HTMLInputElement>("ev-code-ani@example.am");
    expect(field.value).toBe("123");
  });
});
