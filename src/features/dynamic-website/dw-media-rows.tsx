// The home page's slider (its settings and slides), gallery and videos: pictures come from the
// gallery, the media library, a typed address or an upload; a full list says so before any
// picker opens, so nothing picked or uploaded is dropped unsaid.
import { useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap, textOf } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { objectKey } from "../../kit/list/object-key.ts";
import css from "./dw.module.css";
import {
  addGalleryImage,
  addSlide,
  addVideo,
  hasRoom,
  MAX_GALLERY,
  MAX_SLIDES,
  removeVideo,
  setVideoUrl,
  toggleFeatured,
  videoInfo,
} from "./dw-media.ts";
import { listOf } from "./dw-model.ts";
import { Card, formFields } from "./dw-parts.tsx";
import { FileButton, openImagePicker, openVideoPicker, Thumb, VIDEO_ACCEPT } from "./dw-pickers.tsx";
import { LangInputs, Rows } from "./dw-rows.tsx";
import { useSiteUpload } from "./use-dw-upload.ts";
import type { DwState } from "./use-dynamic-website.ts";

/**
 * The leading void drops the alert's promise, so a caller goes on at once and does not wait for
 * the message to be closed.
 */
const warn = (ifShown: IfShown, text: string) =>
  void ifShown.showAppAlert(text, { type: ConfirmType.warning, title: tr("common.warning") });

/** True when the list has room; else says its limit. */
function roomOrSay(ifShown: IfShown, s: DwState, key: "slides" | "gallery_images" | "videos"): boolean {
  // The length is read from the config at the moment of the click. With 10 slides, 10 < MAX_SLIDES
  // is false, so the limit is told and the caller gets false, on which it must stop.
  if (hasRoom(s.config, key)) return true;
  // This text takes no number, unlike the two below, so a new MAX_VIDEOS does not reach it through
  // this call.
  if (key === "videos") warn(ifShown, tr("dw.videos_max"));
  else if (key === "slides") warn(ifShown, trp("dw.slides_max", MAX_SLIDES));
  else warn(ifShown, trp("dw.gallery_max", MAX_GALLERY));
  return false;
}

/** A slide's or video's optional title and description in the content language. */
function TitleAndText({ s, row }: { s: DwState; row: JsonMap }) {
  return <LangInputs s={s} row={row} fields={{ title: tr("dw.slide_title"), text: tr("dw.slide_text") }} />;
}

/**
 * One button serves both lists. The purpose picks the list that is checked for room, the choices
 * the picker offers and the add function that stores the result; the three must stay in step.
 */
function PickButton({ s, purpose }: { s: DwState; purpose: "slider" | "gallery" }) {
  const ifShown = useIfShown();
  const key = purpose === "slider" ? "slides" : "gallery_images";
  return (
    <IconTextButton
      className={css.btn}
      disabled={!s.canEdit}
      onClick={async () => {
        // Checked before the await: on a full list the handler ends here and the picker never
        // opens.
        if (!roomOrSay(ifShown, s, key)) return;
        const url = await openImagePicker(ifShown, purpose, s.config, s.form?.heroImage ?? "");
        // Closing the picker without a choice gives no address, and the config then stays
        // untouched.
        if (!url) return;
        // addSlide leaves the list as it is when a slide already has this address, while the
        // gallery accepts the same address again.
        if (purpose === "slider") addSlide(s.config, url);
        else addGalleryImage(s.config, url);
        // The add functions push into s.config in place, which by itself makes React render
        // nothing; touch() has to follow the change.
        s.touch();
      }}
      icon="image"
      text={tr("dw.pick_image")}
      spaced
    />
  );
}

/**
 * These settings live in the form, not in the config lists the rows edit. The last argument of
 * each choice maps the stored value to the shown one: an empty height shows as medium, and an
 * alignment other than center shows as left.
 */
function SliderSettings({ s }: { s: DwState }) {
  const f = s.form;
  if (!f) return null;
  const b = formFields(f, s.set, s.canEdit);
  return (
    <>
      <span className={css.hint}>{tr("dw.slider_hint")}</span>
      <div className={css.row}>
        {b.text("sliderInterval", tr("dw.slider_interval"), { numeric: true })}
        {b.choice(
          "sliderHeight",
          tr("dw.slider_height"),
          { short: tr("dw.slider_h_short"), medium: tr("dw.slider_h_medium"), tall: tr("dw.slider_h_tall") },
          (v) => v || "medium",
        )}
        {b.choice(
          "sliderAlign",
          tr("dw.slider_text_align"),
          { left: tr("dw.slider_ta_left"), center: tr("dw.slider_ta_center") },
          (v) => (v === "center" ? "center" : "left"),
        )}
      </div>
    </>
  );
}

/**
 * Hands Rows the list's key and draws only what is special to a slide: its picture and its two
 * texts. Each row is the config's own object, so the text inputs get it directly and no index is
 * needed.
 */
export function DwSlideRows({ s }: { s: DwState }) {
  return (
    <Rows
      s={s}
      listKey="slides"
      title={tr("dw.ed_slider")}
      icon="images"
      add={<PickButton s={s} purpose="slider" />}
      extra={<SliderSettings s={s} />}
    >
      {(row) => (
        <>
          <Thumb url={asString(row.url)} className={css.rowThumb} />
          <TitleAndText s={s} row={row} />
        </>
      )}
    </Rows>
  );
}

/**
 * Gallery entries are bare addresses rather than objects with texts, so they are drawn as tiles
 * here instead of going through Rows.
 */
export function DwGallery({ s }: { s: DwState }) {
  // This is the config's own array, not a copy; the remove button below depends on that when it
  // splices it.
  const images = listOf(s.config, "gallery_images");
  return (
    <Card title={tr("dw.ed_gallery")}>
      <div className={css.row}>
        <FaIcon name="images" />
        <span style={{ flex: 1 }} />
        <PickButton s={s} purpose="gallery" />
      </div>
      {images.length === 0 ? (
        <span className={css.hint}>{tr("dw.no_items")}</span>
      ) : (
        <ul className={css.tiles}>
          {images.map((img, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the gallery may hold one address twice
            <li key={`${i}-${textOf(img)}`} className={css.tile}>
              <Thumb url={textOf(img)} className={css.tileImg} alt={`${tr("dw.ed_gallery")} #${i + 1}`} />
              <IconButton
                className={css.tileRemove}
                label={`${tr("dw.remove_row")} ${tr("dw.ed_gallery")} #${i + 1}`}
                icon="xmark"
                disabled={!s.canEdit}
                onClick={() => {
                  // Removal goes by position because an address may occur twice: in a, b, a, the
                  // button of tile #3 splices index 2 and leaves the first a alone.
                  images.splice(i, 1);
                  s.touch();
                }}
              />
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}

/**
 * Keeps two versions of the address: the text as typed, for the input, and the trimmed one that
 * setVideoUrl stores in the row. Typing a space therefore does not make the cursor jump or the
 * space vanish.
 */
function VideoUrl({ s, row, index }: { s: DwState; row: JsonMap; index: number }) {
  // The row's address is read only on mount. The caller's key by row object keeps this text with
  // its video when rows before it are removed.
  const [text, setText] = useState(asString(row.url));
  const info = videoInfo(text);
  const unknown = text.trim() !== "" && info === null;
  return (
    <>
      <span className={css.rowThumb}>
        {info?.thumb ? (
          <Thumb key={info.thumb} url={info.thumb} className={css.rowThumb} fallbackIcon="film" />
        ) : (
          <FaIcon
            name={info ? "film" : "triangle-exclamation"}
            className={unknown ? css.warnIcon : css.hint}
          />
        )}
      </span>
      <input
        className={`${css.input} ${unknown ? css.inputBad : ""}`}
        style={{ flex: "3 1 220px" }}
        aria-label={`${tr("dw.video_url")} ${index + 1}`}
        aria-invalid={unknown || undefined}
        placeholder="https://www.youtube.com/watch?v=… / https://vimeo.com/… / /uploads/video.mp4"
        value={text}
        disabled={!s.canEdit}
        onChange={(e) => {
          setText(e.target.value);
          // Stored on each keystroke, so the featured mark moves along with every intermediate
          // address; touch() waits until the field loses focus.
          setVideoUrl(s.config, row, e.target.value);
        }}
        onBlur={() => s.touch()}
      />
    </>
  );
}

/**
 * The three ways to add a video, an empty link row, the library and an upload, all end in the
 * local add(), which reports a full list and returns the outcome.
 */
export function DwVideoRows({ s }: { s: DwState }) {
  const ifShown = useIfShown();
  const off = !s.canEdit;
  const uploadPicked = useSiteUpload();
  // The limit is tested again here because the list may have filled up while a picker or an upload
  // was running.
  const add = (url = "") => {
    const r = addVideo(s.config, url);
    if (r === "full") warn(ifShown, tr("dw.videos_max"));
    s.touch();
    return r;
  };
  const featured = asString(s.config.featured_video);
  return (
    <Rows
      s={s}
      listKey="videos"
      title={tr("dw.ed_videos")}
      icon="film"
      add={
        <div className={css.row}>
          <IconTextButton
            className={css.btn}
            disabled={off}
            onClick={() => add()}
            icon="link"
            text={tr("dw.video_add_link")}
            spaced
          />
          <IconTextButton
            className={css.btn}
            disabled={off}
            onClick={async () => {
              // The library button asks for room before opening its picker; the link button needs
              // no such step, as add() answers at once.
              if (!roomOrSay(ifShown, s, "videos")) return;
              const url = await openVideoPicker(ifShown);
              if (url) add(url);
            }}
            icon="photo-film"
            text={tr("dw.video_from_library")}
            spaced
          />
          <FileButton
            label={tr("dw.video_upload")}
            icon="upload"
            accept={VIDEO_ACCEPT}
            disabled={off}
            before={() => roomOrSay(ifShown, s, "videos")}
            onFile={async (file) => {
              const url = await uploadPicked(file);
              // Success is announced only when a row was really added, not when the upload gave no
              // address or addVideo answered "full" or "repeated".
              if (url && add(url) === "added")
                await ifShown.showAppAlert(tr("dw.uploaded"), {
                  type: ConfirmType.success,
                  title: tr("common.success"),
                });
            }}
          />
        </div>
      }
      extra={<span className={css.hint}>{tr("dw.videos_hint")}</span>}
      onRemove={(i) => removeVideo(s.config, i)}
    >
      {(row, i) => {
        // The test for an empty address is needed: with no featured video both sides are "", and
        // each blank link row would otherwise light up as featured.
        const on = asString(row.url) !== "" && asString(row.url) === featured;
        return (
          <>
            <VideoUrl key={objectKey(row)} s={s} row={row} index={i} />
            <TitleAndText s={s} row={row} />
            <IconTextButton
              className={`${css.chip} ${on ? css.chipOn : ""}`}
              aria-pressed={on}
              title={tr("dw.video_featured")}
              disabled={off}
              onClick={() => {
                // Clicking the star of the featured row clears the mark; clicking another row's
                // star moves it, so at most one address is stored.
                toggleFeatured(s.config, row);
                s.touch();
              }}
              icon={on ? "star" : "fa-regular fa-star"}
              text={tr("dw.video_featured")}
              spaced
            />
          </>
        );
      }}
    </Rows>
  );
}
