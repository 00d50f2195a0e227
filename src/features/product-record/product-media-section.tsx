// The pictures of the product form: tiles with remove, primary and AI edit, uploads of
// several pictures one after the other, and the selection of pictures for a batch edit.
import { useRef, useState } from "react";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asString, type JsonMap } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { showImageEditDialog } from "./product-image-edit-dialog.tsx";
import css from "./product-record.module.css";
import { keyed } from "./profile-model.ts";
import { RecordButton } from "./record-button.tsx";
import { useMediaUpload } from "./use-product-writes.ts";

/** Entry i becomes the only primary picture. */
export function setPrimary(list: readonly JsonMap[], i: number): JsonMap[] {
  // The array is new but the entries stay the same objects, changed in place. The selection holds
  // entries by identity, so copies would fall out of it. With three pictures and i = 1 the flags
  // become false, true, false.
  return list.map((m, n) => Object.assign(m, { is_primary: n === i }));
}

/** Removes entry i; when it was primary, the first remaining picture becomes primary. */
export function removeImage(list: readonly JsonMap[], i: number): JsonMap[] {
  // Read before the entry is filtered out, as afterwards the flag is gone.
  const wasPrimary = asBool(list[i]?.is_primary);
  const out = list.filter((_, n) => n !== i);
  // Removing the primary A from A, B, C makes B primary. Removing C leaves the flags alone, and
  // removing the last picture gives an empty list with nothing to mark.
  if (wasPrimary && out.length > 0) out[0]!.is_primary = true;
  return out;
}

/** Appends an uploaded picture; the first picture of an empty list is primary. */
export function appendUpload(list: readonly JsonMap[], url: string): JsonMap[] {
  // The length before the append gives both values: into an empty list the picture goes in as
  // primary with sort_order 0, into a list of two as not primary with sort_order 2.
  return [
    ...list,
    { media_type: "image", media_url: url, is_primary: list.length === 0, sort_order: list.length },
  ];
}

/**
 * The parent owns the list of pictures, and this section keeps only the upload and selection
 * state. Tiles, uploads and the edit dialog all change the list through setMedia.
 */
export function ProductMediaSection({
  media,
  setMedia,
}: {
  media: JsonMap[];
  /**
   * Takes a function of the present list and not a finished list. Uploads and edits end later, and
   * a list remembered from their start would undo what the person changed meanwhile.
   */
  setMedia: (f: (m: JsonMap[]) => JsonMap[]) => void;
}) {
  const ifShown = useIfShown();
  const [uploading, setUploading] = useState(false);
  const [selecting, setSelecting] = useState(false);
  // Holds the entries themselves and not their indexes, so the marks stay on the right pictures
  // when the list changes.
  const [selected, setSelected] = useState<Set<JsonMap>>(new Set());
  const input = useRef<HTMLInputElement>(null);
  const upload = useMediaUpload();
  const abs = (u: unknown) => serverFileUrl(asString(u));

  // Shows the spinner in place of the upload button until the last file has been handled, so no
  // second round can start from that button.
  const addImages = async (files: File[]) => {
    if (files.length === 0) return;
    setUploading(true);
    for (const f of files) {
      try {
        const urls = await upload.mutateAsync(f);
        // One upload can give several addresses. Each append sees the list made by the one before,
        // so two addresses added to an empty list get sort_order 0 and 1, and only the first is
        // primary.
        setMedia((m) => urls.reduce((acc, u) => appendUpload(acc, u), m));
      } catch (e) {
        // Caught inside the loop, so a file that fails gives a notice and the next ones are still
        // sent. It also means that the spinner is cleared after a failure.
        ifShown.showNotice(failText(e), { kind: "error" });
      }
    }
    setUploading(false);
  };

  // Used for a single tile as well as for the selection. The entries must be the form's own
  // objects, since the dialog writes the new addresses into them.
  const batchEdit = async (entries: JsonMap[]) => {
    // The entries were changed in place, so the list is copied only to give React a new reference.
    // Returning the same array would leave the old pictures on the tiles.
    await showImageEditDialog(ifShown, entries, () => setMedia((m) => [...m]));
    // With more than one picture the selection has done its work and is closed. With a single one
    // the mode and the marks stay as they are.
    if (entries.length > 1) {
      setSelecting(false);
      setSelected(new Set());
    }
    setMedia((m) => [...m]);
  };

  const toggle = (e: JsonMap) =>
    setSelected((s) => {
      // Copied first, because React compares sets by reference and would skip the render if the
      // same set came back changed.
      const n = new Set(s);
      if (n.has(e)) n.delete(e);
      else n.add(e);
      return n;
    });

  return (
    <div className={css.imagesBox}>
      {media.length >= 2 && (
        <div className={css.mediaBar}>
          <IconTextButton
            icon={selecting ? "xmark" : "square-check"}
            text={tr(selecting ? "pai.selDone" : "pai.selMode")}
            className={selecting ? css.selOn : css.selBtn}
            data-key="product-media-select"
            onClick={() => {
              // The selection is emptied on the way in and on the way out, so no marks from an
              // earlier round are left.
              setSelecting((v) => !v);
              setSelected(new Set());
            }}
          />
          {selecting && (
            <>
              <RecordButton look="link" text={tr("pai.selAll")} onClick={() => setSelected(new Set(media))} />
              <span>·</span>
              <RecordButton look="link" text={tr("pai.selNone")} onClick={() => setSelected(new Set())} />
              <span>·</span>
              <b>{tr("pai.selCount").replaceAll("{n}", countText(selected.size))}</b>
              <RecordButton
                icon="wand-magic-sparkles"
                text={tr("pai.batchBtn").replaceAll("{n}", countText(selected.size))}
                look="primary"
                testKey="product-media-batch"
                disabled={selected.size === 0}
                onClick={() => void batchEdit(media.filter((m) => selected.has(m)))}
              />
            </>
          )}
        </div>
      )}
      {media.length > 0 && (
        <div className={css.gallery}>
          {keyed(media).map(({ row: m, key, n: i }) => {
            const primary = asBool(m.is_primary);
            // In selection mode a click on the tile toggles it, and the tile's own buttons are not
            // drawn, so a click there can't also remove or edit the picture.
            const on = selected.has(m);
            return (
              // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: selection mode has the toolbar's buttons for the keyboard
              <div
                key={key}
                className={primary || on ? css.tileOn : css.tile}
                data-key={`product-media-${i}`}
                data-primary={primary ? "1" : "0"}
                data-selected={selecting ? (on ? "1" : "0") : undefined}
                onClick={selecting ? () => toggle(m) : undefined}
              >
                <img src={abs(m.media_url)} alt="" />
                {selecting ? (
                  <>
                    <span className={on ? css.washOn : css.wash} />
                    <span className={on ? css.tickOn : css.tick}>{on && <FaIcon name="check" />}</span>
                  </>
                ) : (
                  <>
                    <IconButton
                      icon="xmark"
                      className={`${css.tileBtn} ${css.tr}`}
                      label={tr("common.delete")}
                      data-key={`product-media-remove-${i}`}
                      onClick={() => setMedia((l) => removeImage(l, i))}
                    />
                    <AppTooltip text={tr("pai.btn")}>
                      <IconButton
                        icon="wand-magic-sparkles"
                        className={`${css.tileBtn} ${css.tl}`}
                        label={tr("pai.btn")}
                        data-key={`product-media-ai-${i}`}
                        onClick={() => void batchEdit([m])}
                      />
                    </AppTooltip>
                    <button
                      type="button"
                      className={`${css.tileBtn} ${css.bl}`}
                      aria-label={tr("pai.setPrimary")}
                      data-key={`product-media-primary-${i}`}
                      onClick={() => setMedia((l) => setPrimary(l, i))}
                    >
                      <FaIcon name="star" style={primary ? { color: "var(--t-accent)" } : undefined} />
                    </button>
                    {primary && <span className={css.primaryTag}>{tr("pai.primaryTag")}</span>}
                  </>
                )}
              </div>
            );
          })}
        </div>
      )}
      {uploading ? (
        <FaIcon name="spinner" className="fa-spin" label={tr("common.loading")} />
      ) : (
        <RecordButton
          icon="cloud-arrow-up"
          text={tr("pages.products_all.upload_images")}
          testKey="product-form-upload"
          onClick={() => input.current?.click()}
        />
      )}
      <input
        ref={input}
        type="file"
        multiple
        accept="image/*"
        hidden
        data-key="product-form-files"
        onChange={(e) => {
          // The files are copied into an array before the input is cleared, since clearing it
          // empties its file list too.
          const files = [...(e.currentTarget.files ?? [])];
          // Without this, choosing the same file again would give no change event, for instance to
          // repeat an upload that failed.
          e.currentTarget.value = "";
          void addImages(files);
        }}
      />
      <div className={css.hint}>{tr("pages.products_all.upload_hint")}</div>
    </div>
  );
}
