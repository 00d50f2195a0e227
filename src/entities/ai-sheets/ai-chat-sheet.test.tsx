import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import texts from "../../locales/488-page-ai-sheets/en.json";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { AiChatSheet } from "./ai-chat-sheet.tsx";
import { historyLines } from "./ai-sheets-api.ts";

const api = withFakeApi();
beforeEach(() => setDictionaryForTests(texts));

const props = (previewBuilder: () => Promise<React.ReactNode>) => ({
  title: "AI edit — R",
  historyPath: "/reports/1/ai-history",
  updatePath: "/reports/1/ai-update",
  updatedText: "✓ Updated",
  previewBuilder,
});

describe("the AI chat sheet", () => {
  it("reads the history: answers as the updated text, no role as the user's, bad entries skipped", () => {
    expect(
      historyLines(
        [{ role: "assistant", content: "<b>x</b>" }, { content: "hi" }, { role: "system", content: "s" }, 5],
        "✓",
      ),
    ).toEqual([
      { role: "assistant", text: "✓" },
      { role: "user", text: "hi" },
      { role: "system", text: "s" },
    ]);
    expect(historyLines({ a: 1 }, "✓")).toEqual([]);
  });

  it("keeps a request sent before the history came after the history, and shows texts as text", async () => {
    const history = api.hold("GET", "/reports/1/ai-history");
    api.on("POST", "/reports/1/ai-update", ok({}));
    renderInWindow(<AiChatSheet {...props(async () => <p>preview</p>)} />, {
      dialogs: false,
      notices: false,
    });
    const field = screen.getByRole("textbox", { name: texts["a2.aiEditHint"] });
    await userEvent.type(field, "make it <i>blue</i>{Enter}");
    await screen.findByText("✓ Updated");
    act(() =>
      history[0]!.reply(
        ok([
          { role: "user", content: "older" },
          { role: "assistant", content: "x" },
        ]),
      ),
    );
    await waitFor(() => expect(screen.getAllByText("✓ Updated")).toHaveLength(2));
    const bubbles = screen.getByRole("log").querySelectorAll("div");
    expect([...bubbles].map((b) => b.textContent)).toEqual([
      "older",
      "✓ Updated",
      "make it <i>blue</i>",
      "✓ Updated",
    ]);
    expect(screen.getByRole("log").querySelector("i")).toBeNull();
  });

  it("keeps a request typed but not sent across a visit to the preview", async () => {
    api.on("GET", "/reports/1/ai-history", ok([]));
    renderInWindow(<AiChatSheet {...props(async () => <p>preview</p>)} />, {
      dialogs: false,
      notices: false,
    });
    await userEvent.type(screen.getByRole("textbox", { name: texts["a2.aiEditHint"] }), "time to 09:00");
    await userEvent.click(screen.getByRole("tab", { name: texts["a2.preview"] }));
    await screen.findByText("preview");
    await userEvent.click(screen.getByRole("tab", { name: texts["a2.aiChat"] }));
    expect(screen.getByRole("textbox", { name: texts["a2.aiEditHint"] })).toHaveProperty(
      "value",
      "time to 09:00",
    );
  });

  it("shows a failed request with its message and never lets an older preview replace a newer one", async () => {
    api.on("GET", "/reports/1/ai-history", ok([]));
    api.on("POST", "/reports/1/ai-update", ok({}));
    api.once("POST", "/reports/1/ai-update", fail(422, "cannot do that"));
    const builds: ((v: React.ReactNode) => void)[] = [];
    renderInWindow(<AiChatSheet {...props(() => new Promise((res) => builds.push(res)))} />, {
      dialogs: false,
      notices: false,
    });
    const field = screen.getByRole("textbox", { name: texts["a2.aiEditHint"] });
    await userEvent.type(field, "first{Enter}");
    await screen.findByText("⚠ cannot do that");
    await userEvent.type(field, "second{Enter}");
    await screen.findByText("✓ Updated");
    await waitFor(() => expect(builds).toHaveLength(2));
    await userEvent.click(screen.getByRole("tab", { name: texts["a2.preview"] }));
    act(() => builds[1]!(<p>newer</p>));
    await screen.findByText("newer");
    act(() => builds[0]!(<p>older</p>));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText("older")).toBeNull();
    expect(screen.getByText("newer")).toBeTruthy();
  });
});
