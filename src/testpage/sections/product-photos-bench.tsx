// The product photo slider with 60 photos and the viewer's zoom, for bench/product-photos.bench.ts:
// `window.productPhotosBench(rounds)` counts the pictures fetched when the slider opens, times
// "next" to the painted new slide (blurred backdrop included) against a plain <img> swap of the
// same pictures, and times zoom and pan to 4× in the viewer against a plain transformed <img>.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { ProductPhotoSlider, ZoomImage } from "../../features/product-record/product-photo-slider.tsx";
import type { ProductPhotoItem } from "../../features/product-record/profile-model.ts";
import { frame, inTurn, mid, paint } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

/**
 * Gives every photo three addresses that differ only in `k`. The round is part of each one, so a
 * new round asks for pictures the browser has not cached yet: item 0 in round 3 has
 * p1.svg?k=large&r=3 as its large picture.
 */
function photos(round: number): ProductPhotoItem[] {
  const at = (n: number, k: string) =>
    `${location.origin}/uploads/products/p${(n % 250) + 1}.svg?k=${k}&r=${round}`;
  return Array.from({ length: 60 }, (_, n) => ({
    url: at(n, "full"),
    largeUrl: at(n, "large"),
    thumbUrl: at(n, "thumb"),
  }));
}

/**
 * Matches by substring, so round 1 would also match r=12 or r=100001. sliderRound empties the
 * timings before it renders, which keeps entries of earlier rounds out of the count.
 */
const fetched = (round: number, k: string) =>
  performance.getEntriesByType("resource").filter((e) => e.name.includes(`k=${k}&r=${round}`)).length;

/**
 * Waits at most 200 frames and then returns without an error, also for a missing element.
 * `complete` is true for a picture that failed to load too, hence the second test on its natural
 * width.
 */
async function loaded(img: HTMLImageElement | null | undefined): Promise<void> {
  for (let i = 0; i < 200 && !(img?.complete && img.naturalWidth > 0); i++) await frame();
}

async function sliderRound(host: HTMLElement, round: number) {
  performance.clearResourceTimings();
  const root = createRoot(host);
  flushSync(() => root.render(<ProductPhotoSlider photos={photos(round)} />));
  await paint();
  await loaded(host.querySelector<HTMLImageElement>("img[src*='k=large']"));
  // A resource entry appears only when its fetch has ended, so this pause lets pictures still on
  // their way be counted. It comes before `t0` and adds nothing to the measured time.
  await new Promise((r) => setTimeout(r, 300));
  // Taken before the click, so whatever "next" fetches is left out.
  const counts = {
    thumb: fetched(round, "thumb"),
    large: fetched(round, "large"),
    full: fetched(round, "full"),
  };
  const next = host.querySelector<HTMLButtonElement>("[data-key='product-slider-next']");
  const t0 = performance.now();
  next?.click();
  await frame();
  // The slider opens on p1, so one step forward should show p2. If no such picture is found,
  // `loaded` uses up its 200 frames and the time grows by them.
  const want = `p2.svg?k=large&r=${round}`;
  const img = [...host.querySelectorAll<HTMLImageElement>("img")].find((i) => i.src.endsWith(want));
  await loaded(img);
  await paint();
  const t = performance.now() - t0;
  root.unmount();
  return { counts, t };
}

/** A plain picture over the whole of its box. */
function layer(look: Partial<CSSStyleDeclaration>): HTMLImageElement {
  const img = document.createElement("img");
  Object.assign(img.style, { position: "absolute", inset: "0", width: "100%", height: "100%", ...look });
  return img;
}

async function plainRound(host: HTMLElement, round: number): Promise<number> {
  // The offset gives the plain side its own addresses, r=100001 for round 1, so neither side is
  // served pictures the other has already fetched.
  const list = photos(round + 100_000);
  const box = document.createElement("div");
  Object.assign(box.style, { position: "relative", width: "640px", height: "480px", overflow: "hidden" });
  const back = layer({ objectFit: "cover", filter: "blur(22px)" });
  const img = layer({ objectFit: "contain" });
  box.append(back, img);
  host.append(box);
  back.src = list[0]!.thumbUrl;
  img.src = list[0]!.largeUrl;
  await loaded(img);
  await paint();
  const t0 = performance.now();
  back.src = list[1]!.thumbUrl;
  img.src = list[1]!.largeUrl;
  await loaded(img);
  await paint();
  const t = performance.now() - t0;
  box.remove();
  return t;
}

/** Wheel to 4× and drag 30 steps: the mean time from an input to its painted frame. */
async function zoomRound(host: HTMLElement, round: number): Promise<number> {
  const root = createRoot(host);
  const item = photos(round)[0]!;
  flushSync(() => root.render(<ZoomImage item={item} />));
  const img = host.querySelector<HTMLImageElement>("[data-key='photo-viewer-image']");
  await loaded(img);
  await paint();
  const t0 = performance.now();
  // Counts the timed inputs: 8 wheel steps and 30 moves make 38. The pointer down and up are
  // inside the measured time but not in the divisor.
  let n = 0;
  for (let i = 0; i < 8; i++, n++) {
    img?.dispatchEvent(new WheelEvent("wheel", { deltaY: -100, bubbles: true }));
    await frame();
  }
  // Down, moves and up carry one pointerId and so form a single gesture. The first move repeats
  // the starting point 300, 300 and the last reaches 387, 358.
  img?.dispatchEvent(
    new PointerEvent("pointerdown", { pointerId: 1, clientX: 300, clientY: 300, bubbles: true }),
  );
  for (let i = 0; i < 30; i++, n++) {
    img?.dispatchEvent(
      new PointerEvent("pointermove", {
        pointerId: 1,
        clientX: 300 + i * 3,
        clientY: 300 + i * 2,
        bubbles: true,
      }),
    );
    await frame();
  }
  img?.dispatchEvent(new PointerEvent("pointerup", { pointerId: 1, bubbles: true }));
  const t = (performance.now() - t0) / n;
  root.unmount();
  return t;
}

async function zoomPlain(host: HTMLElement, round: number): Promise<number> {
  const img = document.createElement("img");
  img.src = photos(round + 100_000)[0]!.url;
  Object.assign(img.style, { maxWidth: "100%", maxHeight: "100%", objectFit: "contain" });
  host.append(img);
  await loaded(img);
  await paint();
  const t0 = performance.now();
  let n = 0;
  let s = 1;
  for (let i = 0; i < 8; i++, n++) {
    // Seven steps bring the scale to about 3.58; the eighth would give 4.30 and is held at 4.
    s = Math.min(4, s * 1.2);
    img.style.transform = `scale(${s})`;
    await frame();
  }
  for (let i = 0; i < 30; i++, n++) {
    img.style.transform = `translate(${i * 3}px, ${i * 2}px) scale(${s})`;
    await frame();
  }
  const t = (performance.now() - t0) / n;
  img.remove();
  return t;
}

declare global {
  interface Window {
    productPhotosBench?: (rounds: number) => Promise<{
      counts: { thumb: number; large: number; full: number };
      next: number;
      nextPlain: number;
      zoom: number;
      zoomPlain: number;
    }>;
  }
}

/**
 * Lives outside the hook, so a second call of the benchmark goes on numbering and does not reuse
 * the addresses of the first.
 */
let seq = 0;

export default benchSection("product-photos-bench", "Product photos benchmark", function useBench() {
  // The initializer runs once per mount, so later renders reassign the window function but keep
  // the same element.
  const [host] = useState(() => document.createElement("div"));
  window.productPhotosBench = async (rounds) => {
    document.body.append(host);
    Object.assign(host.style, {
      position: "fixed",
      left: "0",
      top: "0",
      width: "640px",
      height: "560px",
      zIndex: "10",
      background: "var(--t-card)",
    });
    const next: number[] = [];
    const nextPlain: number[] = [];
    const zoom: number[] = [];
    const zoomP: number[] = [];
    // Overwritten in every round: the result carries the counts of the last one, while the times
    // are pooled over all rounds.
    let counts = { thumb: 0, large: 0, full: 0 };
    for (let i = 0; i < rounds; i++) {
      const round = ++seq;
      // Both closures push their figures instead of returning them, so the result does not depend
      // on which runs first. They share one host, and each measurement removes what it drew before
      // it returns.
      const real = async () => {
        const r = await sliderRound(host, round);
        counts = r.counts;
        next.push(r.t);
        zoom.push(await zoomRound(host, round));
      };
      const plain = async () => {
        nextPlain.push(await plainRound(host, round));
        zoomP.push(await zoomPlain(host, round));
      };
      await inTurn(i, real, plain);
    }
    host.remove();
    return { counts, next: mid(next), nextPlain: mid(nextPlain), zoom: mid(zoom), zoomPlain: mid(zoomP) };
  };
});
