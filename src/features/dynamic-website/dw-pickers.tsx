// The image picker (gallery and media library images, a typed address or an upload) and the
// video picker of the media library, and the file button they and the rows share.
import { useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { HiddenFileInput } from "../../kit/files/hidden-file-input.tsx";
import type { LabelledTextProps } from "../../kit/forms/field-props.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./dw.module.css";
import { dwQueries } from "./dw-api.ts";
import { mediaUrl, type PickerOption, type PickerPurpose, pickerMarks, pickerOptions } from "./dw-media.ts";
import { listOf } from "./dw-model.ts";
import { TextField } from "./dw-parts.tsx";
import { useSiteUpload } from "./use-dw-upload.ts";

/**
 * Shared by the image picker and the image address field, so both offer the same kinds. An accept
 * list only narrows what the file dialog offers; it does not settle what the chosen file contains.
 */
export const IMAGE_ACCEPT = ".jpg,.jpeg,.png,.gif";
export const VIDEO_ACCEPT = ".mp4,.mov,.webm";

/** A button that opens the system's file picker for one file of the given kinds. */
export function FileButton({
  label,
  icon,
  accept,
  disabled,
  onFile,
  before,
  shown,
}: {
  /**
   * Names the hidden file input in every case. It also names the button, either as its visible
   * text or, when a shorter text is shown, as its aria-label.
   */
  label: string;
  /** The button's visible text when the label names more (the field it fills). */
  shown?: string;
  icon: string;
  accept: string;
  disabled: boolean;
  /**
   * Called with the first chosen file only, and not at all when the choice is empty.
   */
  onFile: (file: File) => void;
  /** Asked first: false keeps the picker closed (a full list says so). */
  before?: () => boolean;
}) {
  // The visible button and the real file input are separate elements; this ref lets a click on the
  // one open the other.
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <IconTextButton
        className={css.btn}
        disabled={disabled}
        aria-label={shown ? label : undefined}
        onClick={() => {
          // Runs on the click, before the system dialog opens, so a refusal costs the user no file
          // choice. Without this callback the dialog opens straight away.
          if (before && !before()) return;
          input.current?.click();
        }}
        icon={icon}
        text={shown ?? label}
        spaced
      />
      <HiddenFileInput ref={input} accept={accept} label={label} onFiles={([file]) => file && onFile(file)} />
    </>
  );
}

/** A picture that shows a muted icon when it cannot be loaded. */
export function Thumb({
  url,
  className = "",
  alt = "",
  fallbackIcon = "image",
}: {
  /**
   * An empty address goes straight to the icon, without an image request.
   */
  url: string;
  className?: string;
  alt?: string;
  /** The icon shown when there is no picture or it cannot be loaded. */
  fallbackIcon?: string;
}) {
  // Once set, the flag stays for the life of this instance, even if the address changes. A caller
  // that swaps the picture in place needs a key that changes with it, as the picker's tiles have
  // by using the address as key.
  const [failed, setFailed] = useState(false);
  if (!url || failed)
    return (
      <span className={`${className} ${css.thumbNone}`}>
        <FaIcon name={fallbackIcon} />
      </span>
    );
  // The address is turned into a loadable one only here, for display; callers keep passing and
  // storing the original form.
  return <img className={className} src={mediaUrl(url)} alt={alt} onError={() => setFailed(true)} />;
}

/**
 * The dialog's content. A tile, a typed address and a finished upload all end in the same call to
 * close with an address, and Cancel calls it with none. The options and marks arrive ready made,
 * so the list does not change while the dialog is open.
 */
function ImagePicker({
  purpose,
  options,
  marks,
  close,
}: {
  purpose: PickerPurpose;
  options: PickerOption[];
  /**
   * Addresses to show as marked, matched by exact text against each option's address.
   */
  marks: Set<string>;
  /**
   * Calling it without an address means cancelled, which the opener's promise passes on as
   * undefined.
   */
  close: (url?: string) => void;
}) {
  // Trimmed both for the test and for the result: a box holding only spaces keeps its button
  // disabled, and " /uploads/a.png " is returned without the spaces.
  const [typed, setTyped] = useState("");
  const uploadPicked = useSiteUpload();
  // Inside the dialog the purpose changes only the title and the empty-list text; which images are
  // offered was decided before it opened.
  const slider = purpose === "slider";
  return (
    <CfModalShell
      title={tr(slider ? "dw.picker_title_gallery" : "dw.picker_title_media")}
      body={
        <div className={css.picker}>
          {options.length === 0 ? (
            <span className={`${css.hint} ${css.pickerEmpty}`}>
              {tr(slider ? "dw.picker_gallery_empty" : "dw.picker_media_empty")}
            </span>
          ) : (
            <div className={css.pickerGrid}>
              {options.map((o) => {
                // A mark is only a sign on the tile: a marked image can still be clicked and
                // returned.
                const marked = marks.has(o.url);
                // A gallery image is captioned by its number, so number 3 reads as the gallery
                // label followed by "#3"; an option without a number shows its name.
                const caption = o.galleryNo === null ? o.name : `${tr("dw.ed_gallery")} #${o.galleryNo}`;
                return (
                  <button
                    key={o.url}
                    type="button"
                    className={`${css.pickTile} ${marked ? css.pickMarked : ""}`}
                    onClick={() => close(o.url)}
                  >
                    <Thumb url={o.url} className={css.pickImg} />
                    <span className={css.small}>{marked ? `✓ ${caption}` : caption}</span>
                  </button>
                );
              })}
            </div>
          )}
          <div className={css.row}>
            <input
              className={css.input}
              style={{ flex: "1 1 220px" }}
              aria-label={tr("dw.use_custom_url")}
              placeholder="https://... / /uploads/..."
              value={typed}
              onChange={(e) => setTyped(e.target.value)}
            />
            <IconTextButton
              className={css.btn}
              disabled={typed.trim() === ""}
              onClick={() => close(typed.trim())}
              text={tr("dw.use_custom_url")}
            />
            <FileButton
              label={tr("dw.upload_file")}
              icon="paperclip"
              accept={IMAGE_ACCEPT}
              disabled={false}
              onFile={(file) =>
                void uploadPicked(file).then((url) => {
                  // An upload that gives no address leaves the dialog open, so the user can try
                  // again or pick something else.
                  if (url) close(url);
                })
              }
            />
          </div>
        </div>
      }
      actions={[
        <IconTextButton key="c" className={css.btn} onClick={() => close()} text={tr("common.cancel")} />,
      ]}
    />
  );
}

/** Opens the image picker for a purpose; the picked address, or undefined. */
export async function openImagePicker(
  ifShown: IfShown,
  purpose: PickerPurpose,
  config: JsonMap,
  heroImage: string,
): Promise<string | undefined> {
  // Stays empty for the slider and when the request fails, so the options below are built the same
  // way in each case.
  let library: JsonMap[] = [];
  // For the slider the media library is not asked, and only the gallery's images go into the
  // options.
  if (purpose !== "slider")
    try {
      // Awaited before the dialog is shown, so it opens with its full list and needs no loading
      // state of its own.
      library = await appQueryClient().fetchQuery(dwQueries.media("images", 100));
    } catch {
      // the gallery's images are still offered
    }
  // Options and marks are computed once from the configuration at the moment of opening; later
  // edits reach the picker only when it is opened again.
  const options = pickerOptions(purpose, listOf(config, "gallery_images"), library);
  const marks = pickerMarks(purpose, config, heroImage);
  const label = tr(purpose === "slider" ? "dw.picker_title_gallery" : "dw.picker_title_media");
  return ifShown.showAppModal<string>(
    (close) => <ImagePicker purpose={purpose} options={options} marks={marks} close={close} />,
    { maxWidth: 680, panel: true, label, narrow: "page" },
  );
}

/** Opens the media library's videos; the picked address, or undefined. */
export async function openVideoPicker(ifShown: IfShown): Promise<string | undefined> {
  let files: JsonMap[] = [];
  // Empty means the request worked. The dialog uses this to tell a failed load from a library that
  // has no videos.
  let error = "";
  try {
    // Entries with neither address are dropped, because a click on one would close the dialog with
    // an empty text. The same order of preference, file_url and then url, is used again when a row
    // is picked.
    files = (await appQueryClient().fetchQuery(dwQueries.media("videos", 60))).filter(
      (f) => asString(f.file_url) || asString(f.url),
    );
  } catch (e) {
    // A failure does not end the call: the dialog still opens and shows this text where the empty
    // note would stand.
    error = failText(e, { serverOnly: true });
  }
  return ifShown.showAppModal<string>(
    (close) => (
      <CfModalShell
        title={tr("dw.video_picker_title")}
        body={
          files.length === 0 ? (
            <span className={`${css.hint} ${css.pickerEmpty}`}>{error || tr("dw.video_picker_empty")}</span>
          ) : (
            <div className={css.pickList}>
              {files.map((f, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the library may list a file twice
                  key={i}
                  type="button"
                  className={css.pickRow}
                  onClick={() => close(asString(f.file_url) || asString(f.url))}
                >
                  <FaIcon name="film" /> {asString(f.original_name) || asString(f.file_name)}
                </button>
              ))}
            </div>
          )
        }
        actions={[
          <IconTextButton key="c" className={css.btn} onClick={() => close()} text={tr("common.cancel")} />,
        ]}
      />
    ),
    { maxWidth: 560, panel: true, label: tr("dw.video_picker_title"), narrow: "page" },
  );
}

/** An image address field with "Pick image" (the hero's picker, when asked) and an upload. */
export function ImageUrlField({
  label,
  value,
  onChange,
  canEdit,
  picker,
}: LabelledTextProps & {
  canEdit: boolean;
  /**
   * When left out, the "Pick image" button is not drawn and only typing and uploading remain.
   */
  picker?: () => Promise<string | undefined>;
}) {
  const ifShown = useIfShown();
  const off = !canEdit;
  const uploadPicked = useSiteUpload();
  return (
    <div className={`${css.row} ${css.imageRow}`}>
      <TextField
        wide
        label={label}
        value={value}
        hint="/uploads/... / https://..."
        disabled={off}
        onChange={onChange}
      />
      {picker && (
        <IconTextButton
          className={css.btn}
          disabled={off}
          onClick={async () => {
            const url = await picker();
            // A cancelled picker returns undefined, and the field then keeps its present address.
            if (url) onChange(url);
          }}
          icon="image"
          text={tr("dw.pick_image")}
          spaced
        />
      )}
      <FileButton
        label={`${tr("dw.upload_file")} · ${label}`}
        shown={tr("dw.upload_file")}
        icon="paperclip"
        accept={IMAGE_ACCEPT}
        disabled={off}
        onFile={async (file) => {
          const url = await uploadPicked(file);
          // Without an address the field is left as it was and no success message appears.
          if (!url) return;
          // Set before the message is awaited, so the field is already filled while the message is
          // still open.
          onChange(url);
          await ifShown.showAppAlert(tr("dw.uploaded"), {
            type: ConfirmType.success,
            title: tr("common.success"),
          });
        }}
      />
    </div>
  );
}
