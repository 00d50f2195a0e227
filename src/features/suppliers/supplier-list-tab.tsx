// What the supplier card's list tabs share: the tab's frame (heading, add button, rows or the
// loading and empty states), the form sheet opener, and the write and delete of a listed row
// with the failure told to the user.
import type { ReactNode } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { actingLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { recordKeys } from "../../kit/list/record-keys.ts";
import { failText, tellFailure } from "../../kit/notice/fail-notice.ts";
import { supConfirmDelete, supId } from "./supplier-common.ts";
import { SupAddButton, SupEmpty, SupTabHead } from "./supplier-parts.tsx";
import css from "./suppliers.module.css";
import type { RowPlace } from "./suppliers-api.ts";
import { useRowWrites } from "./use-row-writes.ts";

/** A list tab: its heading with the add button (when given), an optional note, then the rows in the server's order. */
export function SupListTab({
  title,
  hint,
  add,
  rows,
  emptyIcon,
  emptyTitle,
  note,
  listClass,
  rowClass,
  row,
}: {
  title: string;
  hint: string;
  add: { label: string; onPress: () => void } | false;
  /** The rows, null while they load. */
  rows: JsonMap[] | null;
  emptyIcon: string;
  emptyTitle: string;
  note?: ReactNode;
  listClass?: string;
  rowClass?: string | ((row: JsonMap) => string);
  row: (row: JsonMap) => ReactNode;
}) {
  let body: ReactNode;
  if (rows === null) body = <Spinner look="tinted" />;
  else if (!rows.length) body = <SupEmpty icon={emptyIcon} title={emptyTitle} />;
  else {
    const keys = recordKeys(rows, (r) => supId(r));
    body = (
      <ul className={listClass} aria-label={title}>
        {rows.map((r, i) => (
          <li key={keys[i]} className={typeof rowClass === "function" ? rowClass(r) : rowClass}>
            {row(r)}
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className={css.tabBody}>
      <SupTabHead title={title} hint={hint}>
        {add && <SupAddButton label={add.label} onPress={add.onPress} />}
      </SupTabHead>
      {note}
      {body}
    </div>
  );
}

/** Opens a form in a sheet that scrolls as a whole; resolves when it is closed. */
export async function supOpenFormSheet(
  ifShown: IfShown,
  form: () => ReactNode,
  maxWidth: number,
  label: string,
): Promise<void> {
  await ifShown.showAppModal<true>(form, { maxWidth, isScrollControlled: true, label });
}

/**
 * A form's write: a failure is told by the text of `failKey` (its `{e}` the error's text) and
 * passed on, so that the form stays open with what was typed. Once the form has closed, the
 * failure is the form's "Not saved" alone.
 */
export async function supWriteOrTell(
  ifShown: IfShown,
  write: () => Promise<unknown>,
  failKey: string,
): Promise<void> {
  const formOpen = actingLayerOpen();
  try {
    await write();
  } catch (e) {
    tellFailure(e, formOpen, (text) => ifShown.showNotice(trv(failKey, { e: text }), { kind: "error" }));
    throw e;
  }
}

/** Where a kind of listed row lives: the key of its id, its own address and its list's. */
export type SupRows = RowPlace;

/**
 * A form's save of a listed row through `save`, then `after` runs. A failure is told by the text
 * of `failKey` and passed on to the form.
 */
export function supSaveRow(
  ifShown: IfShown,
  save: (body: JsonMap) => Promise<unknown>,
  failKey: string,
  after: () => void,
) {
  return async (body: JsonMap) => {
    await supWriteOrTell(ifShown, () => save(body), failKey);
    after();
  };
}

/** The keys of a tab's row texts: the form's two titles, the question before a delete, the failures. */
export interface SupRowTexts {
  add: string;
  edit: string;
  saveFailed: string;
  confirm: string;
  deleteFailed: string;
}

/**
 * A tab's own rows edited in a sheet `width` wide (`draw` renders the form of a row, or of a new
 * one, with its save) and deleted after a question; the list reloads after either.
 */
export function useSupRowEditing(
  rows: SupRows,
  texts: SupRowTexts,
  width: number,
  reload: () => void,
  draw: (row: JsonMap | null, onSave: (body: JsonMap) => Promise<void>) => ReactNode,
) {
  const ifShown = useIfShown();
  const writes = useRowWrites(rows);
  return {
    form: (row: JsonMap | null) =>
      supOpenFormSheet(
        ifShown,
        () =>
          draw(
            row,
            supSaveRow(
              ifShown,
              (body) => writes.save.mutateAsync({ existing: row, body }),
              texts.saveFailed,
              reload,
            ),
          ),
        width,
        tr(row ? texts.edit : texts.add),
      ),
    remove: (row: JsonMap) =>
      supDeleteRow(
        ifShown,
        row,
        rows.idKey,
        (id) => writes.remove.mutateAsync(id),
        { confirm: texts.confirm, failed: texts.deleteFailed },
        reload,
      ),
  };
}

/** Deletes a listed row once the user has confirmed; then the list reloads, or the failure is told. */
export async function supDeleteRow(
  ifShown: IfShown,
  row: JsonMap,
  idKey: string,
  remove: (id: number) => Promise<unknown>,
  /** `failed`: the failure's text, or the key of a text whose `{e}` is the error's text. */
  o: { confirm: string; failed: string | ((e: unknown) => string) },
  reload: () => void,
): Promise<void> {
  const id = supId(row, idKey);
  if (id <= 0) return;
  const ok = await supConfirmDelete(ifShown, tr(o.confirm));
  if (!ok) return;
  try {
    await remove(id);
    reload();
  } catch (e) {
    const failed = o.failed;
    ifShown.showNotice(typeof failed === "string" ? trv(failed, { e: failText(e) }) : failed(e), {
      kind: "error",
    });
  }
}
