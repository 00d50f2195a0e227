// The file, image and gallery inputs: each picked or dropped file is uploaded at once and the
// server's description of it becomes the value.
import { useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FileDropArea } from "../../kit/files/file-drop-area.tsx";
import { objectKey } from "../../kit/list/object-key.ts";
import type { CustomFormField } from "../custom-forms/index.ts";
import { CfThumb } from "./cf-cell.tsx";
import { CfChip, Glyph, XMARK } from "./cf-chips.tsx";
import { useCfEditor } from "./cf-editor-context.ts";
import css from "./record-inputs.module.css";
import { uploadFailText, useRecordFileUpload } from "./use-record-upload.ts";

/** The files a stored value holds for the field's type. */
export function cfStoredFiles(type: string, value: unknown): JsonMap[] {
  // A gallery holds a list and the other types a single object; a value of the wrong shape for a
  // single type gives no files.
  if (type === "gallery") return objectsOf(value);
  return isJsonMap(value) ? [value] : [];
}

/**
 * Clicks and drops both end in `upload`, which writes each server description to the controller;
 * tiles and chips are drawn from the stored value, so a file appears after its upload has
 * finished.
 */
export function CfUploadInput({ field, value }: { field: CustomFormField; value: unknown }) {
  const ifShown = useIfShown();
  const ed = useCfEditor();
  const fileUpload = useRecordFileUpload();
  const { c } = ed;
  const key = field.fieldKey;
  const type = field.fieldType;
  const pictures = type !== "file";
  // The busy mark lives in the editor's context under the field key, so other parts of the editor
  // can see that this field is uploading.
  const busy = ed.uploading.has(key);
  const picker = useRef<HTMLInputElement>(null);
  const files = cfStoredFiles(type, value);

  const upload = async (picked: File[]) => {
    // Checked here as well as on the button, because `upload` is the common entry for drops and
    // the file dialog.
    if (picked.length === 0 || !ed.alive() || ed.uploading.has(key)) return;
    // The `accept` attribute is a hint to the browser's dialog and does not bind drops, so
    // pictures are filtered by type here. A file whose type the browser left empty is dropped too.
    const list = pictures ? picked.filter((f) => f.type.startsWith("image/")) : picked;
    // Cut after the filter: a PDF and a PNG dropped on an image field upload the PNG.
    const batch = type === "gallery" ? list : list.slice(0, 1);
    if (batch.length === 0) return;
    ed.setUploading(key, true);
    try {
      // One upload at a time keeps the gallery in picked order, and each result is stored as it
      // arrives: if the third file fails, the first two stay and the rest are not sent.
      for (const f of batch) {
        const data = await fileUpload.mutateAsync(f);
        // The editor may close during an upload; its form must then be left alone.
        if (!ed.alive()) return;
        if (type === "gallery") {
          // Read after the wait, so that a picture removed during the upload does not come back. A
          // value that is no list starts a new one.
          const now = c.values[key];
          c.set(key, [...(Array.isArray(now) ? now : []), data]);
        } else c.set(key, data);
      }
    } catch (e) {
      if (ed.alive()) ifShown.cfToast(uploadFailText(e), { error: true });
    } finally {
      // Runs after success and failure alike; otherwise the field would stay disabled after an
      // error.
      if (ed.alive()) ed.setUploading(key, false);
    }
  };

  // Single types are cleared to null. A gallery drops the entry by reference, so an equal copy of
  // the object would remove nothing; taking out the last one leaves an empty list.
  const remove = (file: JsonMap) => {
    if (type !== "gallery") return c.set(key, null);
    const now = Array.isArray(c.values[key]) ? (c.values[key] as unknown[]) : [];
    c.set(
      key,
      now.filter((x) => x !== file),
    );
  };

  return (
    <div>
      <FileDropArea onFiles={upload} enabled={!busy}>
        {(dragging) => (
          <button
            type="button"
            className={`${css.drop} ${dragging ? css.dropOver : ""}`}
            disabled={busy}
            aria-busy={busy || undefined}
            aria-label={`${field.label}: ${tr("pages.custom_form_view.upload_hint")}`}
            onClick={() => picker.current?.click()}
          >
            {busy ? (
              <span className={css.spin} aria-hidden="true" />
            ) : (
              <Glyph cp={0xf0ee} style={{ fontSize: "1.625rem" }} />
            )}
            <span>{tr("pages.custom_form_view.upload_hint")}</span>
          </button>
        )}
      </FileDropArea>
      <input
        ref={picker}
        type="file"
        hidden
        data-testid={`file-${key}`}
        multiple={type === "gallery"}
        accept={pictures ? "image/*" : undefined}
        onChange={(e) => {
          // The files are copied into an array first, because resetting the input empties its own
          // list. The reset lets the same file be picked again, which would otherwise fire no
          // change event.
          const list = Array.from(e.currentTarget.files ?? []);
          e.currentTarget.value = "";
          void upload(list);
        }}
      />
      {files.length > 0 ? (
        <div className={css.wrap} style={{ marginTop: 8, gap: 8 }}>
          {files.map((f, i) =>
            pictures ? (
              // a file keeps its own tile (and a picture its failed mark) when one before it goes
              <span key={objectKey(f)} className={css.thumbBox}>
                <CfThumb url={asString(f.url)} size={84} />
                <button
                  type="button"
                  className={css.thumbX}
                  aria-label={`${tr("common.delete")} ${asString(f.name) || i + 1}`}
                  onClick={() => remove(f)}
                >
                  <Glyph cp={XMARK} />
                </button>
              </span>
            ) : (
              <CfChip
                key={objectKey(f)}
                label={asString(f.name) || "file"}
                icon={<Glyph cp={0xf0c6} />}
                onRemove={() => remove(f)}
              />
            ),
          )}
        </div>
      ) : null}
    </div>
  );
}
