import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { L10n } from "../../../core/i18n/i18n.ts";
import { ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { TranslationsScreen } from "./translations-screen.tsx";

const api = withSignedInApi({});
beforeEach(() => {
  vi.spyOn(L10n, "defaultsFor").mockResolvedValue({ "trp.title": "Interface Texts", "x.greet": "Hi" });
  api.on("GET", "/company/translations", ok({ lang: "en", overrides: { "x.greet": "Hello" } }));
});
afterEach(() => vi.restoreAllMocks());

describe("the your-version field", () => {
  it.each([
    ["reaching the default on the way", "trp.title", "Interface Texts Page", "Interface Texts Page"],
    ["after a saved text", "x.greet", " world", "Hello world"],
  ])("keeps the text as typed, %s", async (_, key, typing, want) => {
    const u = userEvent.setup();
    renderInWindow(<TranslationsScreen />);
    const field = (await screen.findByRole("textbox", { name: key })) as HTMLInputElement;
    await u.click(field);
    await u.keyboard(typing);
    expect(field.value).toBe(want);
  });
});
