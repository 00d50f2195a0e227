// Merging contacts: the comparison of the contacts with the server's preview of the result,
// where the primary contact and per-field values are chosen. Its loads and the merge are
// `useContactMerge`'s.
import { Fragment, type ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { CancelTextButton } from "../../kit/buttons/close-button.tsx";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { isWideScreen } from "../../kit/layout/wide-screen.ts";
import css from "./contact-dialogs.module.css";
import {
  choosable,
  type FieldChoice,
  inConflict,
  type MergePreview,
  mergeDisplay,
  mergeFieldLabel,
  mergeNameOf,
  mergeSubline,
} from "./contact-merge-model.ts";
import lcss from "./contacts.module.css";
import { useContactMerge } from "./use-contact-merge.ts";

/** True when the contacts were merged. Fewer than two ids show nothing. */
export async function showContactMergeDialog(
  ifShown: IfShown,
  ids: readonly number[],
  notify: (t: string) => void,
): Promise<boolean> {
  // Answered before anything opens, so an empty selection or a single contact gives false with no
  // dialog flashing up.
  if (ids.length < 2) return false;
  // One view serves both layouts; its `close` settles the promise awaited below.
  const view = (close: (v?: boolean) => void) => <MergeView ids={ids} close={close} notify={notify} />;
  // Wide screens get a modal up to 1100 pixels wide, others a full form page. The modal's own
  // close button is off because the view draws a cross that can be disabled while the merge runs.
  const r = isWideScreen()
    ? await ifShown.showAppModal<boolean>(view, {
        maxWidth: 1100,
        fillHeight: true,
        isDismissible: true,
        showCloseButton: false,
        label: tr("pages.contacts_merge.title"),
      })
    : await ifShown.openFormRoute<boolean>(view, { label: tr("pages.contacts_merge.title") });
  // A dialog that ends without a value must count as not merged, so nothing but a strict true is
  // passed on.
  return r === true;
}

/** A field's value as the merge shows it: a dash when it is empty. */
function shownValue(text: string): ReactNode {
  // A value of spaces alone counts as empty too and shows the dash; other text is returned as it
  // is, not trimmed.
  return text.trim() === "" ? <span className={css.muted}>—</span> : text;
}

/** The mark of a field whose values differ between the contacts. */
function ConflictMark() {
  return (
    <span className={css.warn}>
      <FaIcon name="triangle-exclamation" />
    </span>
  );
}

/**
 * A contact offered as the one the others merge into: a tap on another makes it the primary.
 * While the preview loads (`busy`) it takes no tap but keeps the focus.
 */
function PrimaryChoice({
  contact,
  primary,
  className,
  busy,
  onPick,
}: {
  contact: JsonMap;
  primary: boolean;
  className: string;
  busy: boolean;
  onPick: () => void;
}) {
  // `aria-pressed` tells assistive technology which contact is the primary, which the icon shows
  // by sight alone. The `data-key` carries the contact's id, so contact 12 has "merge-primary-12"
  // whatever its place in the row.
  return (
    <button
      type="button"
      className={className}
      aria-pressed={primary}
      data-key={`merge-primary-${asInt(contact.id)}`}
      {...busyButtonProps(busy, () => {
        // A tap on the present primary does nothing. Picking one reloads the preview without field
        // choices, so letting it through would discard them for no change.
        if (!primary) onPick();
      })}
    >
      <span style={{ color: "var(--t-accent-text)", marginRight: 6 }}>
        <FaIcon name={primary ? "circle-dot" : "fa-regular fa-circle"} />
      </span>
      <span className={css.name}>{mergeNameOf(contact)}</span>
      <span className={css.sub}>{mergeSubline(contact, primary)}</span>
    </button>
  );
}

/**
 * Shows the server's preview and turns each choice into a new request for one. A pick calls `load`
 * with the primary and the field choices, and the answer comes back as `preview`, from which the
 * marks and the result column are drawn. The merged record is never worked out here, so what the
 * user confirms is what the server proposed.
 */
function MergeView({
  ids,
  close,
  notify,
}: {
  ids: readonly number[];
  close: (v?: boolean) => void;
  notify: (t: string) => void;
}) {
  // `preview` is the server's answer to draw; `shown` holds the primary and field choices that the
  // next request builds on.
  const { preview, shown, error, loading, merging, load, merge } = useContactMerge(ids, close, notify);
  // the merge is waited for: as its cross and Cancel, Escape and Back leave the dialog while it runs
  useHoldLayerOpen(merging);
  // The width is that of the dialog's own body, not of the window, and is null until it has been
  // measured.
  const [bodyRef, bodyWidth] = useOwnWidth("contacts.contact-merge-dialog");
  // on a phone each field is a block with every contact's value and the result under it
  const stacked = bodyWidth !== null && bodyWidth < 600;

  // The order matters: an error replaces the comparison even if an earlier preview is still held,
  // and the loading text stands only while there is neither.
  const content = () => {
    if (error) return <div className={css.error}>{error}</div>;
    if (!preview) return <div className={css.center}>{tr("common.loading")}</div>;
    // One column for labels, one for each contact and one for the result. Three contacts give
    // 140px and repeat(4, ...), five columns in all, at least 780 pixels wide before any gaps. The
    // cells are direct children of the grid, so each row must yield exactly that many or the
    // following rows shift.
    const cols = `140px repeat(${preview.contacts.length + 1}, minmax(160px, 1fr))`;
    // Ids in the raw records go through `asInt` before they are compared with the numeric primary
    // id.
    const isPrimary = (c: JsonMap) => asInt(c.id) === preview.primaryId;
    // Choices are blocked during a load as well as during the merge, so a new pick is not built on
    // choices that are about to change.
    const busy = loading || merging;
    // Sends the whole set of choices, not just the new one. With email taken from contact 5,
    // choosing phone from contact 8 sends both, under the same primary; choosing email again
    // replaces its entry. Nothing is marked here: the button shows as chosen once the new preview
    // names its source.
    const choose = (c: FieldChoice) =>
      void load({ primaryId: shown.primaryId, fields: { ...shown.fields, [c.field]: c.id } });
    if (stacked)
      return (
        <>
          <p className={css.hint}>{tr("pages.contacts_merge.hint")}</p>
          <MergeStack
            preview={preview}
            busy={busy}
            onPrimary={(id) => void load({ primaryId: id, fields: {} })}
            onChoose={choose}
          />
          <p className={css.note}>{tr("pages.contacts_merge.note")}</p>
        </>
      );
    return (
      <>
        <p className={css.hint}>{tr("pages.contacts_merge.hint")}</p>
        <div className={css.tableBox}>
          <div className={css.grid} style={{ gridTemplateColumns: cols }}>
            <div className={`${css.cell} ${css.headCell} ${css.stickLeft}`} />
            {preview.contacts.map((c) => {
              // Picking another primary sends an empty `fields`, so the field choices made so far
              // are dropped and the server proposes afresh for the new primary.
              const primary = isPrimary(c);
              return (
                <PrimaryChoice
                  key={`h${asInt(c.id)}`}
                  contact={c}
                  primary={primary}
                  className={`${css.cell} ${css.headCell} ${primary ? css.primaryHead : ""}`}
                  busy={loading || merging}
                  onPick={() => void load({ primaryId: asInt(c.id), fields: {} })}
                />
              );
            })}
            <div className={`${css.cell} ${css.headCell} ${css.result} ${css.stickRight}`}>
              <span style={{ color: SIGNAL_COLOURS.positive, marginRight: 6 }}>
                <FaIcon name="code-merge" />
              </span>
              {tr("pages.contacts_merge.result")}
            </div>
            {preview.fields.map((field) => {
              // Marks the row's label only; which values can be picked is decided cell by cell
              // below.
              const conflict = inConflict(preview, field);
              // The result goes through the same formatting as the contacts' values, so equal
              // values read alike across the row.
              const merged = mergeDisplay(field, preview.merged);
              return (
                <Fragment key={field}>
                  <div
                    className={`${css.cell} ${css.label} ${css.stickLeft} ${conflict ? css.conflict : ""}`}
                  >
                    {mergeFieldLabel(field)}
                    {conflict && <ConflictMark />}
                  </div>
                  {preview.contacts.map((c) => {
                    const text = mergeDisplay(field, c);
                    const id = asInt(c.id);
                    const shownText = shownValue(text);
                    // A value that cannot be chosen still gets a plain cell, because leaving it
                    // out would move the rest of the row one column to the left.
                    if (!choosable(preview, field, text))
                      return (
                        <div key={id} className={css.cell}>
                          {shownText}
                        </div>
                      );
                    // The mark follows the contact id the server names as the field's source, not
                    // equal text: if two contacts hold the same value, only the one it was taken
                    // from is marked.
                    const chosen = asInt(preview.sources[field]) === id;
                    // The button's label joins field and value, since the value alone does not say
                    // to a screen reader which row it belongs to. While busy the tap is handled by
                    // `busyButtonProps`, as with the primary.
                    return (
                      <div key={id} className={css.cell}>
                        <button
                          type="button"
                          className={`${css.choosable} ${chosen ? css.chosen : ""}`}
                          aria-pressed={chosen}
                          aria-label={`${mergeFieldLabel(field)}: ${text}`}
                          {...busyButtonProps(busy, () => choose({ field, id }))}
                        >
                          {shownText}
                        </button>
                      </div>
                    );
                  })}
                  <div className={`${css.cell} ${css.result} ${css.stickRight}`} data-field={field}>
                    {shownValue(merged)}
                  </div>
                </Fragment>
              );
            })}
          </div>
        </div>
        <p className={css.note}>{tr("pages.contacts_merge.note")}</p>
      </>
    );
  };

  // The count in the title comes from the ids asked for, so it is there before the preview
  // arrives. The thin progress bar appears for a reload, when an earlier preview stays visible;
  // the first load has the loading text instead. The cross and Cancel are disabled during the
  // merge, which matches the hold on Escape and Back. The merge button also waits for loading to
  // end, so a result about to be replaced cannot be confirmed.
  return (
    <div className={css.frame} role="dialog" aria-modal="true">
      <div className={css.head}>
        <span style={{ color: "var(--t-accent-text)" }}>
          <FaIcon name="code-merge" />
        </span>
        <h2 className={css.headTitle}>{`${tr("pages.contacts_merge.title")} (${countText(ids.length)})`}</h2>
        <IconButton
          icon="xmark"
          label={tr("common.close")}
          className={lcss.iconBtn}
          data-key="merge-close"
          disabled={merging}
          onClick={() => close(false)}
        />
      </div>
      <div className={css.body} ref={bodyRef}>
        {loading && preview && (
          <div className={css.thin} role="progressbar" aria-label={tr("common.loading")} />
        )}
        {content()}
      </div>
      <div className={css.foot}>
        <CancelTextButton className={lcss.outlineBtn} disabled={merging} onClick={() => close(false)} />
        <button
          type="button"
          className={lcss.primaryBtn}
          disabled={loading || merging || !preview}
          onClick={() => void merge()}
        >
          <FaIcon name={merging ? "spinner" : "code-merge"} />
          {merging ? tr("pages.contacts_merge.merging") : tr("pages.contacts_merge.confirm")}
        </button>
      </div>
    </div>
  );
}

/** The comparison as blocks: the contacts to choose the primary from, then one block a field. */
function MergeStack({
  preview,
  busy,
  onPrimary,
  onChoose,
}: {
  preview: MergePreview;
  busy: boolean;
  /**
   * Choices are passed up to `MergeView`, which loads the new preview; the stack keeps nothing
   * itself and so cannot drift from the table.
   */
  onPrimary: (id: number) => void;
  onChoose: (c: FieldChoice) => void;
}) {
  return (
    <div className={css.stack}>
      <div className={css.stackContacts}>
        {preview.contacts.map((c) => {
          const id = asInt(c.id);
          // The same test as `isPrimary` in the table view, made here against the preview passed
          // in.
          const primary = id === preview.primaryId;
          return (
            <PrimaryChoice
              key={id}
              contact={c}
              primary={primary}
              className={`${css.stackContact} ${primary ? css.primaryHead : ""}`}
              busy={busy}
              onPick={() => onPrimary(id)}
            />
          );
        })}
      </div>
      {preview.fields.map((field) => {
        // Each block repeats a table row turned on its side: label, one line for each contact,
        // then the result. The rules for conflicts, choosable values and the chosen mark are the
        // table's, so a change to one layout is needed in the other too.
        const conflict = inConflict(preview, field);
        const merged = mergeDisplay(field, preview.merged);
        return (
          <section key={field} className={css.stackField}>
            <h3 className={`${css.stackLabel} ${conflict ? css.conflict : ""}`}>
              {mergeFieldLabel(field)}
              {conflict && <ConflictMark />}
            </h3>
            {preview.contacts.map((c) => {
              const id = asInt(c.id);
              // The plain text is kept beside the drawn value because `choosable` and the button's
              // label need a string, while `shownValue` may return the dash element.
              const text = mergeDisplay(field, c);
              const value = shownValue(text);
              // With no column heading above it, each value has to carry its contact's name.
              const who = <span className={css.stackWho}>{mergeNameOf(c)}</span>;
              if (!choosable(preview, field, text))
                return (
                  <div key={id} className={css.stackValue}>
                    {who}
                    {value}
                  </div>
                );
              // Compares the source's id with this contact's, so switching between the layouts
              // keeps the same value marked.
              const chosen = asInt(preview.sources[field]) === id;
              return (
                <button
                  type="button"
                  key={id}
                  className={`${css.stackValue} ${css.choosable} ${chosen ? css.chosen : ""}`}
                  aria-pressed={chosen}
                  aria-label={`${mergeFieldLabel(field)}: ${text}`}
                  {...busyButtonProps(busy, () => onChoose({ field, id }))}
                >
                  {who}
                  {value}
                </button>
              );
            })}
            <div className={`${css.stackValue} ${css.result}`}>
              <span className={css.stackWho}>{tr("pages.contacts_merge.result")}</span>
              <span data-field={field}>{shownValue(merged)}</span>
            </div>
          </section>
        );
      })}
    </div>
  );
}
