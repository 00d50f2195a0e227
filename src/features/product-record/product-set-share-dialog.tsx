// The public links of a set of products: listed for exactly this set, copied, and, for users
// who manage shares, created (label, last day, note) and deleted one at a time.
import { useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { distinctIds, productSetKey } from "../../entities/product/index.ts";
import { newShareSettings } from "../../entities/shares/index.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { dottedDayText, localDayText } from "../../kit/format/local-day.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./product-record.module.css";
import { RecordButton } from "./record-button.tsx";
import { RecordField } from "./record-field.tsx";
import { useSetLinks } from "./use-product-writes.ts";

/** An "expires_at" as dd.MM.yyyy in local time; a text that does not read shows as written. */

export function shareDate(value: unknown): string {
  // Turns the space of "2027-03-05 10:00:00" into the "T" of the ISO form before reading it.
  const d = asDate(asString(value).replace(" ", "T"));
  return d ? `${twoDigits(d.getDate())}.${twoDigits(d.getMonth() + 1)}.${d.getFullYear()}` : asString(value);
}

/**
 * Builds the body of a new link. entity_id must be the key the links are read by, or the new link
 * would be missing from this set's list. The ids go along as well, because they cannot be read
 * back from the key. A null expiry means the link does not run out.
 */
export function createBody(
  key: number,
  ids: readonly number[],
  label: string,
  note: string,
  expiry: string | null,
): JsonMap {
  return {
    entity_type: "product_set",
    entity_id: key,
    product_ids: [...ids],
    label: label.trim(),
    contact_id: null,
    expires_at: expiry,
    settings: newShareSettings(note),
  };
}

/**
 * The window's content: useSetLinks reads the links and runs the writes, while the typed fields
 * live here as state. The list and the form are independent, so a user who manages shares can see
 * the existing links while filling in a new one. Without canManage the links can only be seen and
 * copied.
 */
function ShareDialog({
  canManage,
  ids,
  title,
  close,
}: {
  canManage: boolean;
  ids: number[];
  title: string;
  close: () => void;
}) {
  const ifShown = useIfShown();
  const key = productSetKey(ids);
  // Kept as a function and called after each wait, since the window may have been closed in the
  // meantime; a value read while drawing would be out of date.
  const mounted = ifShown.drawn;
  const [creating, setCreating] = useState(false);
  const [label, setLabel] = useState("");
  const [note, setNote] = useState("");
  const [expiry, setExpiry] = useState("");
  const {
    links: query,
    creation,
    deletion,
  } = useSetLinks(key, {
    // The fields are emptied only once the server has made the link, so a refused one leaves the
    // typed text in place for another try.
    created: () => {
      setLabel("");
      setNote("");
      setExpiry("");
      setCreating(false);
    },
    failed: (e) => {
      // A failure that arrives after the window has closed shows no alert.
      if (mounted())
        void ifShown.showAppAlert(failText(e, { serverOnly: true }), {
          title: tr("common.error"),
          type: "error",
        });
    },
  });
  const links = query.data ?? [];
  const loading = query.isPending;
  const error = query.isError ? failText(query.error, { serverOnly: true }) : null;

  // a set without links opens on the new link's fields
  useEffect(() => {
    // While the links are loading the data is undefined and nothing opens. The effect runs again
    // when the data changes, so deleting the last link also brings the form up once the list comes
    // back empty.
    if (query.data?.length === 0 && canManage) setCreating(true);
  }, [query.data, canManage]);

  const busy = creation.isPending;
  const deleting = deletion.isPending;
  const create = () => {
    // The button stays pressable during a creation to keep its focus, so this check is what stops
    // a second link. The date field gives an empty text for no day, which is sent as null.
    if (!busy) creation.mutate(createBody(key, ids, label, note, expiry === "" ? null : expiry));
  };
  // One deletion runs at a time: while it is pending the bin buttons are disabled and this returns
  // at once. The window is checked again after the question, as it may have closed while the user
  // was deciding.
  const remove = async (id: number) => {
    if (deleting) return;
    const ok = await ifShown.showAppConfirm(tr("pages.share.delete_confirm"), { type: "danger" });
    if (ok && mounted()) deletion.mutate(id);
  };
  const copy = async (url: string) => {
    try {
      // A page without a secure context has no navigator.clipboard; reading writeText from it then
      // throws inside the try and ends in the same catch as a refused copy.
      await navigator.clipboard.writeText(url);
      if (mounted()) ifShown.showNotice(tr("pages.share.copied_label"), { kind: "success" });
    } catch {
      // nothing was copied, so nothing is told
    }
  };
  const today = new Date();
  // Counted in calendar days, so a change of clocks does not shift it, and days past the month's
  // end carry over: 31 January becomes day 61, which is 2 March, or 1 March in a leap year.
  const in30 = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30);

  // Loading, a failed read, the links and the "no links" line exclude one another. With creating
  // on and no links, the list branch is taken and draws nothing, so "no links" does not stand
  // above the form. Cancel is offered only when there are links to go back to.
  return (
    <div className={css.win} role="document">
      <div className={css.winHead}>
        <FaIcon name="share-nodes" />
        <h2 className={css.winTitle} data-key="pss-title">
          {tr("pages.share.title")} · {title}
        </h2>
        <CloseButton className={css.iconBtn} onClick={close} />
      </div>
      <div className={css.winBody}>
        {loading ? (
          <FaIcon name="spinner" className="fa-spin" label={tr("common.loading")} />
        ) : error !== null ? (
          <div className={css.errorLine} role="alert">
            {error}
          </div>
        ) : links.length > 0 || creating ? (
          links.map((l) => {
            const id = asInt(l.id);
            // Whether a link has run out is taken from the server's flag, not worked out from
            // expires_at; it only changes the colour of the line.
            const expired = asBool(l.expired);
            // True when the link has no expiry: null, a missing value and an empty text all count,
            // and the line then says that it never expires.
            const exp = l.expires_at === null || l.expires_at === undefined || asString(l.expires_at) === "";
            return (
              <div key={id} className={css.linkBox} data-key={`pss-link-${id}`}>
                <div className={css.linkMain}>
                  <b>{asString(l.label) || `${tr("pages.share.link_n")} #${id}`}</b>
                  <span className={css.linkUrl}>{asString(l.url)}</span>
                  <span className={expired ? css.errorLine : css.muted}>
                    {tr("pages.share.views")}: {countText(asInt(l.view_count))} ·{" "}
                    {exp
                      ? tr("pages.share.never_expires")
                      : `${tr("pages.share.expires")}: ${shareDate(l.expires_at)}`}
                  </span>
                </div>
                <IconButton
                  icon="copy"
                  className={css.iconBtn}
                  data-key={`pss-copy-${id}`}
                  label={tr("pages.share.copy")}
                  tip
                  onClick={() => void copy(asString(l.url))}
                />
                {canManage && (
                  <IconButton
                    icon="trash"
                    className={css.iconBtn}
                    style={{ color: SIGNAL_COLOURS.negative }}
                    data-key={`pss-delete-${id}`}
                    label={tr("common.delete")}
                    tip
                    disabled={deleting}
                    onClick={() => void remove(id)}
                  />
                )}
              </div>
            );
          })
        ) : (
          <div className={css.muted}>{tr("pages.share.no_links")}</div>
        )}
        {creating && !loading && (
          <div className={css.col}>
            <b>{tr("pages.share.new_link_title")}</b>
            <RecordField label={tr("pages.share.label")}>
              <input
                className={css.input}
                data-key="pss-label"
                placeholder={tr("pages.share.label_ph")}
                value={label}
                onChange={(e) => setLabel(e.currentTarget.value)}
              />
            </RecordField>
            <RecordField label={tr("pages.share.expires")}>
              <DateField
                className={css.input}
                testKey="pss-expires"
                value={expiry}
                aria-label={tr("pages.share.expires")}
                min={localDayText(today)}
                max="2100-01-01"
                // the picker opens on the suggested day; the link has no expiry until one is picked
                startDay={in30}
                format={(d) => `${tr("pages.share.expires")}: ${dottedDayText(d)}`}
                placeholder={`${tr("pages.share.expires")}: ${tr("pages.share.never_expires")}`}
                clearable
                clearLabel={tr("pages.share.never_expires")}
                onChange={setExpiry}
              />
            </RecordField>
            <RecordField label={tr("pages.share.note")}>
              <textarea
                className={css.textarea}
                data-key="pss-note"
                rows={2}
                placeholder={tr("pages.share.note_ph")}
                value={note}
                onChange={(e) => setNote(e.currentTarget.value)}
              />
            </RecordField>
          </div>
        )}
      </div>
      {canManage && (
        <div className={css.winFoot}>
          {creating ? (
            <>
              {links.length > 0 && (
                <RecordButton text={tr("common.cancel")} onClick={() => setCreating(false)} />
              )}
              <RecordButton
                icon="link"
                text={tr("pages.share.create")}
                look="primary"
                testKey="pss-create"
                busy={busy}
                onClick={create}
              />
            </>
          ) : (
            <RecordButton
              icon="plus"
              text={tr("pages.share.new_link")}
              look="primary"
              testKey="pss-new"
              onClick={() => setCreating(true)}
            />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Opens the window and resolves when it is closed, without a result, so the caller is not told
 * whether links were made or deleted.
 */
export async function showProductSetShareDialog(
  ifShown: IfShown,
  canManage: boolean,
  productIds: readonly number[],
  title: string,
): Promise<void> {
  // Repeated ids are dropped before the window opens, so the key and the body sent are built from
  // the same list.
  const ids = distinctIds(productIds);
  // A set without any ids opens no window, and the promise resolves at once.
  if (ids.length === 0) return;
  // The modal's own close button is turned off because the dialog draws one in its heading.
  await ifShown.showAppModal<void>(
    (close) => <ShareDialog canManage={canManage} ids={ids} title={title} close={() => close()} />,
    {
      label: tr("pages.share.title"),
      maxWidth: 560,
      showCloseButton: false,
      isScrollControlled: true,
    },
  );
}
