/*
 * Renders the translations screen against a faked API and drives it as a user would. One group
 * checks that a field shows exactly what was typed, even where the text makes no edit to save. The
 * other holds back the reload that follows a save, to look at the table while it is locked and
 * again once the reply arrives.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { L10n } from "../../../core/i18n/i18n.ts";
import { ok } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { withSignedInApi } from "../../../test/signed-in.ts";
import { TranslationsScreen } from "./translations-screen.tsx";

const api = withSignedInApi({});
beforeEach(() => {
  // Two keys cover both kinds of row: trp.title has its default alone, x.greet also has a saved
  // "Hello".
  vi.spyOn(L10n, "defaultsFor").mockResolvedValue({ "trp.title": "Interface Texts", "x.greet": "Hi" });
  api.on("GET", "/company/translations", ok({ lang: "en", overrides: { "x.greet": "Hello" } }));
});
afterEach(() => vi.restoreAllMocks());

describe("the your-version field", () => {
  // In the first case the typing passes through "Interface Texts", where the pending edit is
  // dropped; the field must not lose its text with it.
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

describe("the table while the texts load again", () => {
  it("takes no edit during a save and its reload, and takes edits again after", async () => {
    const u = userEvent.setup();
    // `saved` is no array, so the save counts 0 keys; the reload follows all the same.
    api.on("PUT", "/company/translations", ok({ saved: 1 }));
    renderInWindow(<TranslationsScreen />);
    const field = (await screen.findByRole("textbox", { name: "x.greet" })) as HTMLInputElement;
    await u.click(field);
    await u.keyboard(" world");
    // Set after the first load has filled the table, so the request caught is the one made by the
    // save.
    const held = api.hold("GET", "/company/translations");
    await u.click(screen.getByRole("button", { name: /trp.save/ }));
    await waitFor(() => expect(held).toHaveLength(1));
    const other = screen.getByRole("textbox", { name: "trp.title" }) as HTMLInputElement;
    expect([field.disabled, other.disabled]).toEqual([true, true]);
    held[0]!.reply(ok({ lang: "en", overrides: { "x.greet": "Hello world" } }));
    await waitFor(() => expect(other.disabled).toBe(false));
    expect(field.value).toBe("Hello world");
  });
});
