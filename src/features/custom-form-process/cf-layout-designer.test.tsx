// biome-ignore-all lint/suspicious/noExplicitAny: the test reads the sent JSON by path
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { CustomForm } from "../../entities/custom-forms/index.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/328-page-custom-form-records/en.json";
import { ok, type ReplyValue } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { showCfLayoutDesigner } from "./cf-layout-designer.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts });

beforeEach(() => {
  renderInWindow();
});

const form = () =>
  CustomForm.fromJson({
    id: 4,
    name: "Requests",
    fields: [{ id: 1, field_key: "title", field_type: "text", label: "Title" }],
    settings: { layout: { tabs: [{ title: "Mine", groups: [{ columns: 1, fields: [{ key: "title" }] }] }] } },
  });

describe("the layout designer", () => {
  it("stores the layout as it stood when Save was pressed, and drops the assistant's reply that comes after", async () => {
    // Both replies are held back until the test calls these. The real resolvers are put in place
    // when the fake server makes its promise, so neither may be called before its request is under
    // way.
    let answerAi: (v: ReplyValue) => void = () => {};
    let answerSave: (v: ReplyValue) => void = () => {};
    api.on("POST", "/custom-forms/4/ai-layout", () => new Promise<ReplyValue>((r) => (answerAi = r)));
    api.on("PUT", "/custom-forms/4", () => new Promise<ReplyValue>((r) => (answerSave = r)));
    const done = showCfLayoutDesigner(ifShownNow(), form());
    await userEvent.click(await screen.findByRole("button", { name: "Arrange with AI" }));
    // The POST has to be out before Save is pressed: the assistant's call then remembers a count
    // of 0 saves, the press raises it to 1, and the difference is what drops the reply.
    await waitFor(() => expect(api.requests.some((r) => r.method === "POST")).toBe(true));
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(api.requests.some((r) => r.method === "PUT")).toBe(true));
    answerAi(ok({ tabs: [{ title: "From AI", groups: [] }] }));
    // the reply has been read (the button is free again) before the save answers
    await screen.findByRole("button", { name: "Arrange with AI" });
    answerSave(ok({ id: 4 }));
    expect(await done).toBe(true);
    const sent = api.requests.find((r) => r.method === "PUT")!.body as Record<string, any>;
    // The reply's title was "From AI", so "Mine" shows that the body holds the document as it was
    // at the press. The missing toast below shows that the reply was not taken over either.
    expect(sent.settings.layout.tabs[0].title).toBe("Mine");
    expect(screen.queryByText("AI arranged the form: review and save")).toBeNull();
  });
});
