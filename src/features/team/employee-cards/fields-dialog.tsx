// The fields dialog: the values found in a card's code, grouped, each editable on its own; the
// edited values are written back only where they were found, over the card or into a copy.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { serverFileUrl } from "../../../core/api/server-address.ts";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../../core/query/query-client.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { ConfirmType } from "../../../kit/dialogs/app-dialog.tsx";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useMounted } from "../../../kit/hooks/use-mounted.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Btn } from "../team-parts.tsx";
import {
  alertSaveError,
  Footer,
  IMAGE_ACCEPT,
  NameSlug,
  NarrowPreview,
  PreviewPane,
  pickAndUpload,
} from "./card-editors.tsx";
import type { CardField, CardFields, FieldGroup } from "./card-field-store.ts";
import { extractAll } from "./card-fields.ts";
import { type CardPayload, cardPayload, freeSlug, isValidSlug, pictureUrl } from "./card-model.ts";
import { applyFields } from "./card-subst.ts";
import css from "./employee-cards.module.css";
import { type CardCodeRecord, cardQueries } from "./employee-cards-api.ts";
import { useCardPreview } from "./use-card-preview.ts";
import { useCardImageUpload, useCardSave } from "./use-card-writes.ts";

/**
 * "edit" saves over the card that was loaded. "dup" saves with a null id, which posts a new card
 * and leaves the loaded one as it was.
 */
export type FieldsMode = "edit" | "dup";

/**
 * Either saved is true and there is no payload, or saved is false and the payload carries the
 * unsaved edits for the code editor. A dialog that is cancelled gives no result at all.
 */
export interface FieldsResult {
  saved: boolean;
  payload?: CardPayload;
  id: number | null;
}

interface FieldsProps {
  id: number;
  mode: FieldsMode;
  baseUrl: string | undefined;
  /**
   * Must hold lower-case slugs: the check before saving lower-cases the typed slug first, so an
   * entry with capitals would not match.
   */
  takenSlugs: ReadonlySet<string>;
}

/**
 * The order in which the groups appear in the dialog.
 */
const GROUPS: FieldGroup[] = ["images", "texts", "links", "data"];
const MULTILINE_FROM = 71;
const GROUP_ICONS: Record<FieldGroup, string> = {
  images: "image",
  texts: "font",
  links: "link",
  data: "database",
};
/**
 * Stands in for the fields until the card has loaded, so the state is never undefined and the
 * payload can be built at any time.
 */
const NO_FIELDS = extractAll({});

/** The payload of the loaded card with the edited fields written into its code. */
export function fieldsPayload(
  card: CardCodeRecord | undefined,
  fields: CardFields,
  head: { title: string; slug: string; active: boolean },
): CardPayload {
  // Each call writes only the spans of its own kind, so a field found in both the html and the
  // script is written into both by separate calls. Without a card the three codes are empty
  // strings.
  return cardPayload({
    title: head.title,
    slug: head.slug,
    html: card ? applyFields(fields, card.html, "html") : "",
    css: card ? applyFields(fields, card.css, "css") : "",
    js: card ? applyFields(fields, card.js, "js") : "",
    is_active: head.active,
  });
}

function FieldsDialog({
  id,
  mode,
  baseUrl,
  takenSlugs,
  close,
}: FieldsProps & { close: (r?: FieldsResult) => void }) {
  const ifShown = useIfShown();
  useL10n();
  const isEdit = mode === "edit";
  const q = useQuery(cardQueries.one(id), useSharedQueryClient());
  const card = q.data;
  const [fields, setFields] = useState<CardFields>(NO_FIELDS);
  const [head, setHead] = useState({ title: "", slug: "", active: true });
  // Field edits change the CardField objects in place, which React does not notice; raising this
  // counter is what makes the dialog draw them.
  const [, redraw] = useState(0);
  const store = useCardSave();
  const saving = store.isPending;
  const alive = ifShown.drawn;
  // Holds the newest card, fields and head for code that runs outside a render. It is set on each
  // render, and the handlers below also write to it directly, because a state update only becomes
  // visible with the next render.
  const latest = useRef({ card, fields, head });
  latest.current = { card, fields, head };
  const preview = useCardPreview(() =>
    fieldsPayload(latest.current.card, latest.current.fields, latest.current.head),
  );

  // Fills the dialog once the card is there, and runs again whenever a dependency changes,
  // starting over from the card's stored values. The takenSlugs set must therefore stay the same
  // object while the dialog is open: a new one on each render would overwrite the edits.
  useEffect(() => {
    if (!card) return;
    const found = extractAll(card);
    // A copy starts with a suffix after the title, or after the slug if the title is empty, and
    // with a slug picked by freeSlug against the taken ones; an edit keeps both as they are.
    const title = isEdit ? card.title : `${card.title || card.slug} ${tr("pages.employee_cards.dup_suffix")}`;
    const next = { title, slug: isEdit ? card.slug : freeSlug(card.slug, takenSlugs), active: card.active };
    setFields(found);
    setHead(next);
    // Written before the refresh below, which reads this ref: the two state updates above have not
    // been drawn yet, so the preview would otherwise be built from the empty fields.
    latest.current = { card, fields: found, head: next };
    preview.refresh();
  }, [card, isEdit, takenSlugs, preview.refresh]);
  // A card that cannot be loaded leaves nothing to edit, so the dialog closes without a result
  // once the message has been answered.
  useEffect(() => {
    if (!q.isError) return;
    void ifShown.showAppAlert(tr("common.error"), { type: ConfirmType.error }).then(() => close());
  }, [q.isError, close, ifShown]);

  // Changes the state for drawing and the ref for the next preview or save. Title and active state
  // schedule a new preview; typing a slug does not.
  const setHeadPart = (patch: Partial<typeof head>, previewIt: boolean) => {
    setHead((h) => ({ ...h, ...patch }));
    latest.current = { ...latest.current, head: { ...latest.current.head, ...patch } };
    if (previewIt && latest.current.card) preview.schedule();
  };
  // Typing, resetting and a finished picture upload all come through here. An unchanged text
  // returns early, so it costs neither a redraw nor a preview.
  const onChange = (f: CardField, text: string) => {
    if (text === f.value) return;
    f.value = text;
    redraw((n) => n + 1);
    if (latest.current.card) preview.schedule();
  };
  const payload = () => fieldsPayload(latest.current.card, latest.current.fields, latest.current.head);
  const save = async () => {
    const p = payload();
    if (!isValidSlug(p.slug)) {
      await ifShown.showAppAlert(tr("pages.employee_cards.slug_invalid"), { type: ConfirmType.warning });
      return;
    }
    // The card's own slug is among the taken ones, so an edit that keeps it has to be let through.
    // Editing "Ann" with the slug left at "ann" passes, while a copy given "ann" is refused.
    const own = isEdit && p.slug.toLowerCase() === (card?.slug ?? "").toLowerCase();
    if (takenSlugs.has(p.slug.toLowerCase()) && !own) {
      await ifShown.showAppAlert(tr("pages.employee_cards.slug_taken"), { type: ConfirmType.warning });
      return;
    }
    try {
      await store.mutateAsync({ id: isEdit ? id : null, payload: p });
      // closed while it saved, the dialog still tells it and answers: its layer hands that to the
      // list, which shows the card
      ifShown.showNotice(tr(isEdit ? "ec.common_saved" : "pages.employee_cards.dup_created"), {
        kind: "success",
        duration: 2000,
      });
      close({ saved: true, id: isEdit ? id : null });
    } catch (e) {
      // A failed save leaves the dialog open with its edits, so it can be tried again; the message
      // is raised only while the dialog is still drawn.
      if (alive()) await alertSaveError(ifShown, e);
    }
  };

  const title = tr(isEdit ? "common.edit" : "pages.employee_cards.duplicate");
  const saveLabel = tr(isEdit ? "common.save" : "pages.employee_cards.dup_create");
  const saveIcon = isEdit ? "floppy-disk" : "copy";
  const codeLabel = tr(isEdit ? "pages.employee_cards.open_code" : "pages.employee_cards.dup_open_editor");
  if (!card) {
    // the frame stands while the card loads: Cancel works, the rest waits for the card
    return (
      <div className={css.editor}>
        <h2 className={css.editorTitle}>{title}</h2>
        <div className={css.loading} role="progressbar" aria-label={title}>
          <FaIcon name="spinner" className="fa-spin" />
        </div>
        <span className={css.grow} />
        <Footer
          active={head.active}
          setActive={() => undefined}
          close={() => close()}
          saving={false}
          saveLabel={saveLabel}
          saveIcon={saveIcon}
          extra={<Btn outline icon="code" label={codeLabel} />}
        />
      </div>
    );
  }
  // The code button saves nothing: it closes the dialog with the payload as it stands, and the
  // opener takes that into the code editor. Save goes through the slug checks first, this way does
  // not.
  return (
    <div className={css.editor}>
      <div>
        <h2 className={css.editorTitle}>{title}</h2>
        <p className={css.editorSubtitle}>{`${card.title || card.slug}  ·  /${card.slug}`}</p>
      </div>
      <NameSlug
        title={head.title}
        slug={head.slug}
        baseUrl={baseUrl}
        setTitle={(t) => setHeadPart({ title: t }, true)}
        setSlug={(s) => setHeadPart({ slug: s }, false)}
      />
      <div className={css.editorBody}>
        <div className={css.code}>
          <p className={css.noteBox}>
            {tr(isEdit ? "pages.employee_cards.edit_note" : "pages.employee_cards.dup_note")}
          </p>
          {fields.length === 0 ? (
            <p className={css.noneRow}>
              <FaIcon name="circle-info" className={css.noneIcon} />
              <span>{tr(isEdit ? "pages.employee_cards.edit_none" : "pages.employee_cards.dup_none")}</span>
            </p>
          ) : (
            GROUPS.map((g) => (
              <FieldGroupView key={g} group={g} fields={fields.inGroup(g)} onChange={onChange} />
            ))
          )}
        </div>
        <PreviewPane url={preview.url} refresh={preview.refresh} />
      </div>
      <Footer
        active={head.active}
        setActive={(a) => setHeadPart({ active: a }, true)}
        close={() => close()}
        save={() => void save()}
        saving={saving}
        saveLabel={saveLabel}
        saveIcon={saveIcon}
        lead={<NarrowPreview url={preview.url} />}
        extra={
          <Btn
            outline
            icon="code"
            label={codeLabel}
            onClick={() => close({ saved: false, payload: payload(), id: isEdit ? id : null })}
          />
        }
      />
    </div>
  );
}

function FieldGroupView({
  group,
  fields,
  onChange,
}: {
  group: FieldGroup;
  fields: CardField[];
  onChange: (f: CardField, t: string) => void;
}) {
  // A group without fields draws nothing, so its heading does not stand alone.
  if (fields.length === 0) return null;
  return (
    <section className={css.group}>
      <h3 className={css.groupTitle}>
        <FaIcon name={GROUP_ICONS[group]} className={css.groupIcon} />
        {tr(`pages.employee_cards.dup_g_${group}`)}
      </h3>
      {fields.map((f) => (
        <FieldRow key={f.index} field={f} onChange={onChange} />
      ))}
    </section>
  );
}

function FieldRow({ field, onChange }: { field: CardField; onChange: (f: CardField, t: string) => void }) {
  const ifShown = useIfShown();
  const file = useRef<HTMLInputElement>(null);
  const image = useCardImageUpload();
  const alive = useMounted();
  // One field can carry several labels; joined, they serve as the visible heading and as the
  // input's accessible name.
  const label = field.labels.join(" · ");
  // Judged by the current value, not the initial one: 70 characters on one line stay in a
  // single-line input, while 71, or any line break, give a text area.
  const multi = field.value.length >= MULTILINE_FROM || field.value.includes("\n");
  // The upload may outlast the row, so the mounted flag is read again when it ends. Without an
  // address the field keeps its value.
  const replace = async () => {
    const url = await pickAndUpload(ifShown, file.current, image.mutateAsync, () => alive.current);
    if (url && alive.current) onChange(field, url);
  };
  const head = (
    <div className={css.fieldHead}>
      <span className={css.fieldLabel}>{label}</span>
      {field.changed ? (
        <IconTextButton
          icon="rotate-left"
          text={tr("pages.employee_cards.reset")}
          className={css.link}
          onClick={() => onChange(field, field.initial)}
        />
      ) : null}
    </div>
  );
  // The text area has one row per line, held between 3 and 8: a single long line gets 3 rows,
  // twelve lines get 8 and scroll.
  const input = multi ? (
    <textarea
      className={css.input}
      aria-label={label}
      rows={Math.min(8, Math.max(3, field.value.split("\n").length))}
      value={field.value}
      onChange={(e) => onChange(field, e.target.value)}
    />
  ) : (
    <input
      className={css.input}
      aria-label={label}
      value={field.value}
      onChange={(e) => onChange(field, e.target.value)}
    />
  );
  return (
    <div
      className={field.changed ? css.fieldRowChanged : css.fieldRow}
      data-changed={field.changed ? "true" : undefined}
    >
      {field.kind === "image" ? (
        <div className={css.imageRow}>
          <FieldPicture value={field.value} />
          <div className={css.imageSide}>
            {head}
            {input}
            <span>
              <Btn
                outline
                icon="upload"
                label={tr("pages.employee_cards.replace_img")}
                onClick={() => void replace()}
              />
            </span>
            <input ref={file} type="file" accept={IMAGE_ACCEPT} hidden />
          </div>
        </div>
      ) : (
        <>
          {head}
          {input}
        </>
      )}
    </div>
  );
}

/** A field's picture, read through the server's address; the image icon when none can be shown. */
function FieldPicture({ value }: { value: string }) {
  // server paths are read on the server's address
  const src = pictureUrl(value, serverFileUrl);
  // Keeps the address that failed rather than a plain flag, so a new address gets its own try. If
  // "/a.png" fails the icon shows; once the value leads to "/b.png" the two differ and the picture
  // is drawn again.
  const [failed, setFailed] = useState<string | undefined>();
  return (
    <span className={css.fieldImageTile}>
      {src && failed !== src ? (
        <img
          className={css.fieldImage}
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailed(src)}
        />
      ) : (
        <FaIcon name="image" className={css.fieldImageNone} />
      )}
    </span>
  );
}

/**
 * The promise settles with whatever the dialog passes to close, so the caller has to expect
 * undefined when it was cancelled or the card failed to load.
 */
export function openFieldsDialog(ifShown: IfShown, p: FieldsProps): Promise<FieldsResult | undefined> {
  return ifShown.openFormRoute<FieldsResult>((close) => <FieldsDialog {...p} close={close} />, {
    label: tr(p.mode === "edit" ? "common.edit" : "pages.employee_cards.duplicate"),
  });
}
