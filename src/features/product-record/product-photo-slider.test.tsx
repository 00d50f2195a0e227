/*
 * Walks one slider of three photos through a single long scenario: swipes on the stage, then the
 * full-screen viewer, then back to the slider. Each step starts from the photo the previous one
 * left, so the order of the steps matters. The counters show which photo is current, and the class
 * names show whether a move slid or jumped.
 */
import { fireEvent } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import common from "../../locales/100-base-common/en.json";
import texts from "../../locales/345-page-product-record/en.json";
import { renderInWindow } from "../../test/render-window.tsx";
import { ProductPhotoSlider } from "./product-photo-slider.tsx";

setDictionaryForTests({ ...common, ...texts });

const photos = ["a", "b", "c"].map((n) => ({
  url: `/${n}.png`,
  largeUrl: `/${n}-l.png`,
  thumbUrl: `/${n}-t.png`,
}));
const key = (k: string) => document.querySelector(`[data-key="${k}"]`)!;
const swipe = (el: Element, from: number, to: number) => {
  // Both ends share clientY 50, so the gesture is purely sideways; a finger going from 300 to 100
  // asks for the next photo.
  fireEvent.touchStart(el, { touches: [{ clientX: from, clientY: 50 }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: to, clientY: 50 }] });
};

describe("the photo slider", () => {
  it("turns to the next and previous photo on a swipe over the stage and over the full-screen photo, wrapping", async () => {
    renderInWindow(<ProductPhotoSlider photos={photos} />);
    const stage = key("product-slider-counter").parentElement!;
    swipe(stage, 300, 100);
    expect(key("product-slider-counter").textContent).toBe("2 / 3");
    swipe(stage, 100, 300);
    // From index 1 the two backward swipes reach 0 and then -1, which wraps to index 2, shown as 3
    // / 3.
    swipe(stage, 100, 300);
    expect(key("product-slider-counter").textContent).toBe("3 / 3");

    await userEvent.click(key("product-slider-full"));
    // The viewer opens asynchronously; throwing makes waitFor try again until the element exists.
    const viewer = await vi.waitFor(() => {
      const v = document.querySelector('[data-key="photo-viewer"]');
      if (!v) throw new Error("no viewer yet");
      return v;
    });
    const viewerStage = key("photo-viewer-image").parentElement!;
    // The viewer opened on the slider's index 2, so one step forward wraps to the first photo.
    swipe(viewerStage, 300, 100);
    expect(viewer.textContent).toContain("1 / 3");
    // zoomed in, a swipe pans the picture and stays on it
    fireEvent.wheel(key("photo-viewer-image"), { deltaY: -100 });
    swipe(viewerStage, 300, 100);
    expect(viewer.textContent).toContain("1 / 3");
    // one step slides the next photo in; a wrap from the last to the first shows it at once
    fireEvent.wheel(key("photo-viewer-image"), { deltaY: 100 });
    fireEvent.keyDown(viewer, { key: "ArrowRight" });
    expect(viewer.textContent).toContain("2 / 3");
    expect(key("photo-viewer-image").className).toMatch(/enterNext/);
    fireEvent.keyDown(viewer, { key: "ArrowLeft" });
    expect(key("photo-viewer-image").className).toMatch(/enterPrev/);
    fireEvent.keyDown(viewer, { key: "ArrowLeft" });
    expect(viewer.textContent).toContain("3 / 3");
    expect(key("photo-viewer-image").className).not.toMatch(/enter/);
    // This wraps from 3 back to 1 before Escape, so the slider, left at 3 / 3, must take over the
    // viewer's index to read 1 / 3.
    fireEvent.keyDown(viewer, { key: "ArrowRight" });
    fireEvent.keyDown(viewer, { key: "Escape" });
    await vi.waitFor(() => expect(document.querySelector('[data-key="photo-viewer"]')).toBeNull());
    await vi.waitFor(() => expect(key("product-slider-counter").textContent).toBe("1 / 3"));
  });
});
