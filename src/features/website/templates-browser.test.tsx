/*
 * Renders the template library on a fake API with two templates, one with a picture and one
 * without, and follows the waiting ring on their cards. The load event is fired by hand, so the
 * states before and after it can be checked in turn.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/490-page-website/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { TemplatesBrowser } from "./templates-browser.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts });

describe("the template library's cards", () => {
  it("shows a ring on the card's colour while its picture loads, then the picture alone", async () => {
    api.on("GET", "/website/templates/categories", ok([]));
    api.on(
      "GET",
      "/website/templates",
      ok([
        { id: "shop", category: "biz", name_en: "Shop", preview_image: "/shots/shop.jpg", page_count: 3 },
        { id: "blank", category: "biz", name_en: "Blank", page_count: 1 },
      ]),
    );
    renderInWindow(<TemplatesBrowser close={() => undefined} />);
    const card = (await screen.findByText("Shop")).closest("button")!;
    const img = card.querySelector("img")!;
    const strip = img.parentElement!;
    // A function, not a stored element, because the ring is looked up again after the load has
    // changed the card.
    const ring = () => strip.querySelector("span[aria-hidden='true']");
    expect(ring()).not.toBeNull();
    fireEvent.load(img);
    expect(ring()).toBeNull();
    // Guards against the picture vanishing together with the ring.
    expect(card.querySelector("img")).not.toBeNull();
    // a card without a picture never waits
    const blank = screen.getByText("Blank").closest("button")!;
    expect(blank.querySelector("span[aria-hidden='true']")).toBeNull();
  });
});
