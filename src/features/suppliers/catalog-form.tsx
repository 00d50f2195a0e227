// A product of the supplier's catalogue: name, codes, brand, category, description, active
// mark and pictures. Pictures of a stored product are uploaded and deleted at once; those
// chosen for a new one go back to the opener with the body. The form stays open, Save busy,
// until the opener has saved it.
import { useEffect, useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { objectKey } from "../../kit/list/object-key.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { catalogBody, catalogEntries } from "./catalog-form-model.ts";
import { supId, supInt, supPublicUrl, supShareError } from "./supplier-common.ts";
import { Field } from "./supplier-form.tsx";
import { SupButton, SupFormShell, useSupEntryForm } from "./supplier-parts.tsx";
import css from "./suppliers.module.css";
import { useCatalogImages } from "./use-supplier-items.ts";

/**
 * One picture tile, used for stored and for pending pictures alike. It draws the icon while there
 * is no address or once the image has failed to load; the remove button is there in either case.
 */
function Thumb({
  src,
  alt,
  pending,
  onRemove,
}: {
  src: string | null;
  alt: string;
  pending?: boolean;
  onRemove: () => void;
}) {
  // Never set back, so it lasts as long as the tile is mounted. The list must therefore key tiles
  // by picture, or the mark would pass to another one.
  const [broken, setBroken] = useState(false);
  return (
    <li className={`${css.thumb} ${pending ? css.thumbPending : ""}`}>
      {src && !broken ? (
        <img src={src} alt={alt} onError={() => setBroken(true)} />
      ) : (
        <FaIcon name="image" className={css.muted} label={alt} />
      )}
      <IconButton icon="xmark" className={css.thumbX} label={tr("sup.remove_image")} onClick={onRemove} />
    </li>
  );
}

/** A stored picture's key: its id, else its address, else (neither read) its place. */
function storedImageKey(img: JsonMap, i: number): string {
  // The prefix keeps the kinds of key apart: a picture with id 2 gives "s2", while one with
  // neither id nor address in third place gives "i2".
  const id = supInt(img.id, 0);
  if (id > 0) return `s${id}`;
  const url = asString(img.file_url ?? "");
  return url ? `u${url}` : `i${i}`;
}

/**
 * Tile of a chosen file that is not uploaded yet, previewed through an object URL. The first
 * render has no URL, so the icon shows until the effect has made one.
 */
function PendingThumb({ file, onRemove }: { file: File; onRemove: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const u = URL.createObjectURL(file);
    setUrl(u);
    // An object URL keeps its file's data reachable until it is revoked, so each one is released
    // when the tile goes or its file changes.
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return <Thumb src={url} alt={file.name} pending onRemove={onRemove} />;
}

/**
 * Holds the entries and the files chosen for a new item, while a stored item's pictures come from
 * useCatalogImages. Whether an item exists decides where a chosen file goes: into the pending
 * list, handed over on Save, or straight to the server without waiting for Save.
 */
export function CatalogForm({
  existing,
  supplierId,
  onSave,
}: {
  existing: JsonMap | null;
  supplierId: number;
  onSave: (body: JsonMap) => Promise<void>;
}) {
  const ifShown = useIfShown();
  const [pending, setPending] = useState<File[]>([]);
  // The body is built from the entries and the pending files of the current render. It is null
  // when the name or the supplier SKU is blank after trimming.
  const { e, set, actions } = useSupEntryForm(
    () => catalogEntries(existing),
    onSave,
    (entries) => catalogBody(entries, pending),
    "sup.req_name_and_sku",
  );
  const picker = useRef<HTMLInputElement>(null);
  // Called only after a request has failed, so it tells whether the form is still shown at that
  // moment, not when the upload or delete began.
  const open = ifShown.drawn;
  // 0 means there is no stored item to read pictures for.
  const itemId = existing ? supId(existing, "catalog_item_id") : 0;
  // a failed read keeps the pictures already known
  const { images, upload, remove } = useCatalogImages(supplierId, itemId);

  const picked = async (files: File[]) => {
    if (!files.length) return;
    // A new item has no id to upload to, so its files wait here. A second choice adds to the first
    // instead of replacing it.
    if (!existing) {
      setPending((p) => [...p, ...files]);
      return;
    }
    // The item exists but no usable id was found in its row, so there is no address to upload to;
    // the user is told and the files are not kept.
    if (itemId <= 0) {
      ifShown.showNotice(tr("sup.no_id"), { kind: "error" });
      return;
    }
    try {
      await upload.mutateAsync(files);
    } catch (err) {
      if (open())
        ifShown.showNotice(trv("sup.images_upload_failed_x2", { e: supShareError(err) }), { kind: "error" });
    }
  };
  // Nothing is taken off the screen here: the tile goes when the hook's images change, so a
  // refused delete leaves it in place.
  const deleteImage = async (img: JsonMap) => {
    const id = supInt(img.id, 0);
    // supInt falls back to 0 for an id it cannot read, and the request needs a real one.
    if (id <= 0) return;
    try {
      await remove.mutateAsync(id);
    } catch (err) {
      if (open())
        ifShown.showNotice(trv("sup.image_delete_failed_x", { e: failText(err) }), { kind: "error" });
    }
  };
  return (
    <SupFormShell title={tr(existing ? "sup.edit_catalog_item" : "sup.add_catalog_item")} actions={actions}>
      <div className={css.grid2}>
        <Field label={tr("sup.x_label_name")} value={e.name} onChange={set("name")} />
        <Field label={tr("sup.supplier_sku_req")} value={e.sku} onChange={set("sku")} />
        <Field label={tr("sup.manufacturer_sku")} value={e.mfrSku} onChange={set("mfrSku")} />
        <Field label={tr("sup.barcode")} value={e.barcode} onChange={set("barcode")} />
        <Field label={tr("sup.brand")} value={e.brand} onChange={set("brand")} />
        <Field label={tr("sup.x_col_category")} value={e.category} onChange={set("category")} />
      </div>
      <Field label={tr("sup.x_field_description")} value={e.desc} onChange={set("desc")} rows={2} />
      <div className={css.field}>
        <span className={css.label}>{tr("sup.nav_media_images")}</span>
        {images.length + pending.length > 0 && (
          <ul className={css.thumbs} aria-label={tr("sup.nav_media_images")}>
            {images.map((img, i) => (
              <Thumb
                // a picture keeps its own tile (and its broken mark) when one before it goes
                key={storedImageKey(img, i)}
                src={asString(img.file_url ?? "") ? supPublicUrl(asString(img.file_url)) : null}
                alt={asString(img.name ?? "") || tr("sup.nav_media_images")}
                onRemove={() => void deleteImage(img)}
              />
            ))}
            {pending.map((f) => (
              <PendingThumb
                key={`p${objectKey(f)}`}
                file={f}
                onRemove={() => setPending((p) => p.filter((x) => x !== f))}
              />
            ))}
          </ul>
        )}
        <span>
          <SupButton icon="images" text={tr("sup.add_images")} onClick={() => picker.current?.click()} />
        </span>
        <input
          ref={picker}
          type="file"
          accept="image/*"
          multiple
          hidden
          aria-label={tr("sup.add_images")}
          onChange={(ev) => {
            // Copied into an array before the value is cleared, because clearing the input also
            // empties its file list.
            const files = [...(ev.currentTarget.files ?? [])];
            // Without this, choosing the same file again would not change the input's value and no
            // change event would fire, for instance when retrying a failed upload.
            ev.currentTarget.value = "";
            void picked(files);
          }}
        />
      </div>
      <CfCheck label={tr("sup.c_active")} value={e.active} onChanged={set("active")} />
    </SupFormShell>
  );
}
