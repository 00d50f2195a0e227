/*
 * Renders the editor of an existing page on a fake API and checks that its restore button appears,
 * named after the stored version's date and author.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/490-page-website/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { PageEditor } from "./page-editor.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts });

describe("the page editor's restore button", () => {
  // The second case has neither date nor author: an empty record still counts as a stored version.
  // The accessible name is trimmed, hence no space after the dot.
  it.each([
    [{ saved_at: "2024-03-05T09:00:00", saved_by_first_name: "Anna" }, "Restore · 2024.03.05 Anna"],
    [{}, "Restore ·"],
  ])("is offered for a stored version %j", async (history, tip) => {
    api.on("GET", "/website/style", ok({}));
    api.on("GET", "/products/categories", ok([]));
    api.on("GET", "/website/domain", ok({}));
    api.on("GET", "/website/pages/5", ok({ id: 5, title: "About", slug: "about" }));
    api.on("GET", "/website/pages/5/history", ok(history));
    // The button is awaited because the editor shows a spinner until its reads finish.
    renderInWindow(<PageEditor pageId={5} close={() => undefined} />);
    expect(await screen.findByRole("button", { name: tip })).toBeTruthy();
  });
});
