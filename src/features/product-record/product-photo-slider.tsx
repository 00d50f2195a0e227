// The product's photos: a slider on a dark stage with a blurred backdrop, arrows, a counter and
// a thumbnail strip, and a full-screen viewer with zoom (1× to 4×), pan and keys. Only the
// shown slide fetches its large rendition; the full image is fetched in the viewer alone.
import {
  type RefObject,
  type PointerEvent as RPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CloseIconButton } from "../../kit/buttons/close-icon-button.tsx";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { scrollMotion } from "../../kit/hooks/scroll-motion.ts";
import { useSwipe } from "../../kit/hooks/use-swipe.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./product-profile.module.css";
import { keyed, type ProductPhotoItem } from "./profile-model.ts";

/** The index a move lands on, wrapped into the list, and whether it animates (one step). */
export function photoGo(current: number, index: number, n: number): { index: number; animate: boolean } {
  // An empty list is answered first, because a remainder by zero would give NaN as the index.
  if (n <= 0) return { index: 0, animate: false };
  // The remainder keeps the sign of its left side, so n is added before taking it again: index -1
  // of 3 gives -1, then 2, and index 3 gives 0.
  const target = ((index % n) + n) % n;
  // The distance is measured after wrapping: from 2 to 0 in a list of three it is 2, so the move
  // jumps, while in a list of two even a wrap is a single step and animates.
  return { index: target, animate: Math.abs(target - current) <= 1 };
}

/** Scrolls a thumbnail strip so that thumbnail `index` (thumbnails `step` px apart) sits in its middle. */
function useStripCentred(strip: RefObject<HTMLDivElement | null>, index: number, step: number) {
  // Runs after rendering, when the strip can be measured, and again when the index changes. The
  // ref is null while there is no strip, as with a single photo.
  useEffect(() => {
    const s = strip.current;
    if (!s) return;
    // With a step of 72, index 5, a visible width of 400 and a content width of 720, the target is
    // 360 - 168 = 192, below the limit of 320. Index 0 gives -168, which is raised to 0, so the
    // strip never aims past either end.
    const target = Math.max(
      0,
      Math.min(index * step - (s.clientWidth - 64) / 2, s.scrollWidth - s.clientWidth),
    );
    // The optional call skips the scroll where elements have no scrollTo, instead of throwing.
    s.scrollTo?.({ left: target, behavior: scrollMotion() });
  }, [strip, index, step]);
}

/**
 * A thumbnail button used by both strips. It holds no selection of its own: the parent passes
 * `selected` and decides in `onTap` what a tap does.
 */
function Thumb({
  item,
  selected,
  onTap,
  dark,
  label,
}: {
  item: ProductPhotoItem;
  selected: boolean;
  onTap: () => void;
  dark?: boolean;
  /**
   * The image has an empty alt, so this label is what names the button to assistive technology.
   */
  label: string;
}) {
  // Once set, the icon replaces the image for as long as this thumbnail stays mounted; nothing
  // here tries the address again.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={`${dark ? css.thumbDark : css.thumb} ${selected ? css.thumbOn : ""}`}
      aria-label={label}
      aria-current={selected || undefined}
      onClick={onTap}
    >
      {failed ? (
        <FaIcon name="image" />
      ) : (
        <img src={item.thumbUrl} alt="" loading="lazy" onError={() => setFailed(true)} />
      )}
    </button>
  );
}

/**
 * The content of one slide: the thumbnail as a blurred backdrop, with the large rendition over it.
 * The slider mounts it just for the slide shown and the one being left, which keeps the other
 * large images from being requested.
 */
function Slide({ item }: { item: ProductPhotoItem }) {
  // Drives what lies over the backdrop: a spinner beside the image while loading, the image alone
  // once loaded, or an icon in its place after an error.
  const [state, setState] = useState<"loading" | "ok" | "failed">("loading");
  // Kept apart from `state`, so a broken thumbnail removes the backdrop without hiding a large
  // image that loads well.
  const [backOk, setBackOk] = useState(true);
  return (
    <>
      {backOk && <img className={css.blur} src={item.thumbUrl} alt="" onError={() => setBackOk(false)} />}
      <span className={css.veil} />
      {state !== "failed" && (
        <img
          className={css.large}
          src={item.largeUrl}
          alt=""
          onLoad={() => setState("ok")}
          onError={() => setState("failed")}
        />
      )}
      {state === "loading" && <FaIcon name="spinner" className={`fa-spin ${css.slideSpin}`} />}
      {state === "failed" && <FaIcon name="image" className={css.slideFail} />}
    </>
  );
}

/**
 * Holds the current index and moves it through `go`, whether the request comes from a swipe, an
 * arrow, a key or a thumbnail. The full-screen viewer keeps its own index and hands it back on
 * closing, which is the one change that bypasses `go`.
 */
export function ProductPhotoSlider({ photos }: { photos: readonly ProductPhotoItem[] }) {
  const ifShown = useIfShown();
  // Zero-based; the counter and the thumbnail labels add 1.
  const [cur, setCur] = useState(0);
  const [animate, setAnimate] = useState(false);
  // The slide being left in an animated move. It keeps its images until the transition ends, as it
  // would otherwise go blank while still sliding out.
  const [prev, setPrev] = useState<number | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  const many = photos.length > 1;
  // Accepts an index outside the list: with three photos, `go(3)` from index 2 lands on 0 without
  // animation, so no previous slide is kept.
  const go = (i: number) => {
    const g = photoGo(cur, i, photos.length);
    // Tapping the current thumbnail stops here. Otherwise `prev` would be set although the track
    // does not move, and no transition end would follow to clear it.
    if (g.index === cur) return;
    setAnimate(g.animate);
    setPrev(g.animate ? cur : null);
    setCur(g.index);
  };
  useStripCentred(strip, cur, 72);
  // `dir` is added to the index: 1 for the next photo, -1 for the previous. With a single photo
  // the handler returns false and moves nothing.
  const swipe = useSwipe((dir) => {
    if (!many) return false;
    go(cur + dir);
  });
  // Waits until the viewer closes, then jumps to the photo it ended on without sliding through
  // those between. An undefined result, or the index it was opened with, leaves the slider as it
  // is.
  const fullscreen = async () => {
    const r = await showProductPhotoViewer(ifShown, photos, cur);
    if (r !== undefined && r !== cur) {
      setAnimate(false);
      setPrev(null);
      setCur(r);
    }
  };
  // Each photo keeps its button in the track even when empty, because the track moves by whole
  // slide widths: index 2 means -200%. Entering with the pointer focuses the card so that it
  // receives the arrow keys, and preventScroll keeps the page from jumping. Just the current slide
  // can be reached with Tab.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: arrow keys move between photos while the pointer is over it
    <div
      className={css.sliderCard}
      tabIndex={-1}
      data-key="product-slider"
      onPointerEnter={(e) => e.currentTarget.focus({ preventScroll: true })}
      onKeyDown={(e) => {
        // Ignoring repeats means a held arrow key moves one photo, not a run of them.
        if (!many || e.repeat) return;
        if (e.key === "ArrowLeft") go(cur - 1);
        else if (e.key === "ArrowRight") go(cur + 1);
      }}
    >
      <div className={css.stage} {...swipe}>
        <div
          className={css.track}
          style={{
            transform: `translateX(-${cur * 100}%)`,
            transition: animate ? "transform 450ms cubic-bezier(0.33, 1, 0.68, 1)" : "none",
          }}
          onTransitionEnd={() => setPrev(null)}
        >
          {keyed(photos).map(({ row: p, key, n: i }) => (
            <button
              type="button"
              key={key}
              className={css.slide}
              aria-label={tr("pages.products_details.photo_fullscreen")}
              tabIndex={i === cur ? 0 : -1}
              onClick={() => void fullscreen()}
            >
              {(i === cur || i === prev) && <Slide item={p} />}
            </button>
          ))}
        </div>
        {many && (
          <>
            <IconButton
              icon="chevron-left"
              className={`${css.arrow} ${css.left}`}
              data-key="product-slider-prev"
              label={tr("pages.products_details.photo_prev")}
              onClick={() => go(cur - 1)}
            />
            <IconButton
              icon="chevron-right"
              className={`${css.arrow} ${css.right}`}
              data-key="product-slider-next"
              label={tr("pages.products_details.photo_next")}
              onClick={() => go(cur + 1)}
            />
            <span className={css.counter} data-key="product-slider-counter">
              {countText(cur + 1)} / {countText(photos.length)}
            </span>
          </>
        )}
        <IconButton
          icon="expand"
          className={css.fullBtn}
          data-key="product-slider-full"
          label={tr("pages.products_details.photo_fullscreen")}
          tip
          onClick={() => void fullscreen()}
        />
      </div>
      {many && (
        <div className={css.strip} ref={strip}>
          {keyed(photos).map(({ row: p, key, n: i }) => (
            <Thumb
              key={key}
              item={p}
              selected={i === cur}
              onTap={() => go(i)}
              label={`${countText(i + 1)} / ${countText(photos.length)}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows one photo with zoom and pan. The large rendition stands in until the full image has
 * loaded. Wheel and pinch change the scale, and dragging moves the picture once it is zoomed in.
 * The viewer mounts a new instance for each index, so a photo starts unzoomed.
 */
export function ZoomImage({
  item,
  onZoomed,
  enter = 0,
}: {
  item: ProductPhotoItem;
  /** Told whether the picture is zoomed in, so that a swipe pans it rather than changing photos. */
  onZoomed?: (zoomed: boolean) => void;
  /** The photo slides in from the next (1) or the previous (-1) side; 0: it is just shown. */
  enter?: 1 | -1 | 0;
}) {
  const enterClass = enter === 1 ? css.enterNext : enter === -1 ? css.enterPrev : "";
  // The full image is in the page from the start, hidden and out of the flow, so it can load
  // behind the large rendition; this flag swaps the two.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Scale and offset in pixels. The style puts translate before scale, so the offset is not
  // multiplied by the zoom and a drag follows the pointer one to one.
  const [z, setZ] = useState({ s: 1, x: 0, y: 0 });
  const zoomed = z.s > 1;
  // Also runs on mounting, so moving on from a zoomed photo reports false and swipes change photos
  // again.
  useEffect(() => onZoomed?.(zoomed), [onZoomed, zoomed]);
  // Where a drag began: x and y are the picture's offset then, px and py the pointer's position.
  // Refs suffice for the gesture data, since nothing drawn depends on it directly.
  const drag = useRef<{ x: number; y: number; px: number; py: number } | null>(null);
  // The pointers now pressed, by pointerId, with their latest positions; two entries make a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance and the scale at the moment the second finger came down.
  const pinch = useRef<{ d: number; s: number } | null>(null);
  const clampS = (s: number) => Math.max(1, Math.min(4, s));
  const down = (e: RPointerEvent<HTMLImageElement>) => {
    // Capture keeps the moves coming to the image when the pointer leaves it; the optional call
    // allows for elements without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { d: Math.hypot(a!.x - b!.x, a!.y - b!.y), s: z.s };
    } else drag.current = { x: z.x, y: z.y, px: e.clientX, py: e.clientY };
  };
  const move = (e: RPointerEvent<HTMLImageElement>) => {
    // A mouse hovering with no button pressed also sends moves; those have no entry and are
    // ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // Compared with the start of the pinch rather than the last move, so rounding does not build
      // up. Starting 100 px apart at scale 1.5, a distance of 200 gives 3, and 400 gives 6, held
      // at 4.
      const s = clampS((pinch.current.s * Math.hypot(a!.x - b!.x, a!.y - b!.y)) / pinch.current.d);
      // Back at scale 1 the offset is cleared, since a picture that is not zoomed cannot be
      // dragged back into place.
      setZ((v) => ({ ...v, s, ...(s === 1 ? { x: 0, y: 0 } : {}) }));
    } else if (drag.current && z.s > 1) {
      // Copied to a local because the updater may run after `up` has set the ref to null.
      const d = drag.current;
      // With a starting offset of 10 and a press at 200, a pointer now at 230 gives 10 + 230 - 200
      // = 40.
      setZ((v) => ({ ...v, x: d.x + e.clientX - d.px, y: d.y + e.clientY - d.py }));
    }
  };
  // Serves both release and cancel, so an interrupted touch leaves no stale entry that would make
  // the next single finger count as a pinch.
  const up = (e: RPointerEvent<HTMLImageElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) drag.current = null;
  };
  // Placed after the hooks, which have to run in the same order on each render.
  if (failed) return <FaIcon name="image" className={css.viewerFail} />;
  // Clicks on the full image stop there, because the stage around it closes the viewer on a click.
  return (
    <>
      {!loaded && <img className={`${css.viewerImg} ${enterClass}`} src={item.largeUrl} alt="" />}
      {!loaded && <FaIcon name="spinner" className={`fa-spin ${css.viewerSpin}`} />}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: zoom and pan by wheel, pinch and drag; the keys move between photos */}
      <img
        className={`${css.viewerImg} ${enterClass}`}
        data-key="photo-viewer-image"
        src={item.url}
        alt=""
        draggable={false}
        style={{
          transform: `translate(${z.x}px, ${z.y}px) scale(${z.s})`,
          visibility: loaded ? "visible" : "hidden",
          position: loaded ? "relative" : "absolute",
        }}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        onClick={(e) => e.stopPropagation()}
        onWheel={(e) => {
          // A wheel turn with negative deltaY enlarges by a fifth: 1, 1.2, 1.44 and so on, with
          // the eighth turn, about 4.3, held at 4. Turning back shrinks by the same factor, down
          // to 1.
          const s = clampS(z.s * (e.deltaY < 0 ? 1.2 : 1 / 1.2));
          setZ((v) => ({ ...v, s, ...(s === 1 ? { x: 0, y: 0 } : {}) }));
        }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      />
    </>
  );
}

function PhotoViewer({
  photos,
  start,
  close,
}: {
  photos: readonly ProductPhotoItem[];
  start: number;
  /**
   * Called with the index on show, which becomes the result of `showProductPhotoViewer`.
   */
  close: (i: number) => void;
}) {
  const [i, setI] = useState(start);
  const [enter, setEnter] = useState<1 | -1 | 0>(0);
  const root = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const many = photos.length > 1;
  // one step slides the next photo in; a longer move (a wrap included) shows it at once
  const go = (n: number) => {
    const g = photoGo(i, n, photos.length);
    if (g.index === i) return;
    // The side comes from comparing the indices, which differ by one here: from 1 to 2 enters as
    // next, from 2 to 1 as previous.
    setEnter(g.animate ? (g.index > i ? 1 : -1) : 0);
    setI(g.index);
  };
  // A ref, since it is read when a swipe ends and changes nothing on screen.
  const zoomed = useRef(false);
  // The empty dependency list keeps this function the same between renders; a new one each time
  // would rerun the reporting effect in `ZoomImage`.
  const onZoomed = useCallback((z: boolean) => {
    zoomed.current = z;
  }, []);
  const swipe = useSwipe((dir) => {
    if (many && !zoomed.current) go(i + dir);
  });
  // The key handler sits on the root element, so focus has to move there on opening for Escape and
  // the arrows to work at once.
  useEffect(() => {
    root.current?.focus();
  }, []);
  useStripCentred(strip, i, 64);
  // Keying `ZoomImage` by index remounts it for each photo, which resets its zoom, loading and
  // error state and lets the enter class apply to a fresh element.
  return (
    <div
      ref={root}
      className={css.viewer}
      data-key="photo-viewer"
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-label={tr("pages.products_details.photo_fullscreen")}
      onKeyDown={(e) => {
        if (e.key === "Escape") {
          // Keeps the same Escape from also reaching key handlers on the elements around the
          // viewer.
          e.stopPropagation();
          close(i);
        } else if (many && e.key === "ArrowLeft") go(i - 1);
        else if (many && e.key === "ArrowRight") go(i + 1);
      }}
    >
      <div className={css.viewerTop}>
        <span className={css.viewerCount}>
          {many ? `${countText(i + 1)} / ${countText(photos.length)}` : ""}
        </span>
        <CloseIconButton className={css.viewerClose} data-key="photo-viewer-close" onClick={() => close(i)} />
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: Escape and the close button close it from the keyboard */}
      <div className={css.viewerStage} onClick={() => close(i)} {...swipe}>
        <ZoomImage key={i} item={photos[i]!} onZoomed={onZoomed} enter={enter} />
        {many && (
          <>
            <IconButton
              icon="chevron-left"
              className={`${css.viewerArrow} ${css.left}`}
              label={tr("pages.products_details.photo_prev")}
              onClick={(e) => {
                // The arrow lies inside the stage, whose click handler closes the viewer; without
                // this a click would turn the photo and close it too.
                e.stopPropagation();
                go(i - 1);
              }}
            />
            <IconButton
              icon="chevron-right"
              className={`${css.viewerArrow} ${css.right}`}
              label={tr("pages.products_details.photo_next")}
              onClick={(e) => {
                e.stopPropagation();
                go(i + 1);
              }}
            />
          </>
        )}
      </div>
      {many && (
        <div className={css.viewerStrip} ref={strip}>
          {keyed(photos).map(({ row: p, key, n: index }) => (
            <Thumb
              key={key}
              item={p}
              selected={index === i}
              dark
              onTap={() => go(index)}
              label={`${countText(index + 1)} / ${countText(photos.length)}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The full-screen viewer; gives the index shown when it closed. */
export function showProductPhotoViewer(
  ifShown: IfShown,
  photos: readonly ProductPhotoItem[],
  index: number,
): Promise<number | undefined> {
  // Resolves when the viewer calls `close` with its index; the type also allows undefined, which
  // callers must handle.
  return ifShown.openFormRoute<number>(
    (close) => <PhotoViewer photos={photos} start={index} close={close} />,
    {
      label: tr("pages.products_details.photo_fullscreen"),
    },
  );
}
