// The payment categories: the active ones listed, added and deleted (a category in use is
// deactivated by the server instead). Add and delete stay disabled while their request runs.

import { useState } from "react";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { useAppState } from "../../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../../kit/dialogs/use-is-open.ts";
import { parseHexColor } from "../../../kit/format/parse-hex-color.ts";
import { FORM_SHEET_MODAL, SheetSelect, SheetTextInput } from "../../../kit/forms/form-sheet.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { TitledHead } from "../../../kit/layout/titled-head.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import { alertFinanceFailure } from "../common/alert-finance-failure.ts";
import css from "./categories-sheet.module.css";
import { useCategories } from "./use-ledger-writes.ts";

function CategoriesSheet({ close }: { close: () => void }) {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const manage = app.can("finance.manage");
  const categories = useCategories();
  const { rows, loading } = categories;
  const [name, setName] = useState("");
  const [kind, setKind] = useState("expense");
  const adding = categories.add.isPending;
  const deleting = categories.remove.isPending ? categories.remove.variables : null;

  // a write that ends after the sheet has gone is told by its layer, in the same words
  const sheetShown = useIsOpen();
  const fail = (e: unknown) => {
    void alertFinanceFailure(ifShown, e, sheetShown);
  };

  const add = async () => {
    const n = name.trim();
    if (!n || adding) return;
    try {
      await categories.add.mutateAsync({ name: n, kind });
      setName("");
    } catch (e) {
      fail(e);
    }
  };

  const remove = async (row: JsonMap) => {
    const ok = await ifShown.askDelete(tr("fin.tx.deleteCategoryConfirm"));
    if (!ok) return;
    try {
      await categories.remove.mutateAsync(asInt(row.id));
    } catch (e) {
      fail(e);
    }
  };

  return (
    <div className={css.sheet}>
      <TitledHead classes={css} title={tr("fin.tx.categories")} onClose={close} />
      <div className={css.list}>
        {loading ? (
          <Spinner named="ring" boxClassName={null} className={css.center} />
        ) : rows.length === 0 ? (
          <div className={css.empty}>{tr("fin.tx.noCategories")}</div>
        ) : (
          rows.map((r) => {
            const k = asString(r.kind) || "expense";
            const id = asInt(r.id);
            return (
              <div key={id} className={css.row}>
                <span
                  className={css.dot}
                  style={{ background: parseHexColor(asString(r.color)) ?? "var(--t-muted)" }}
                />
                <span className={css.name}>{asString(r.name)}</span>
                <Pill
                  label={tr(`fin.tx.type.${k}`)}
                  color={k === "income" ? SIGNAL_COLOURS.positive : SIGNAL_COLOURS.negative}
                  showDot
                />
                {manage && (
                  <button
                    type="button"
                    className={css.del}
                    aria-label={`${tr("common.delete")} ${asString(r.name)}`}
                    disabled={deleting === id}
                    onClick={() => remove(r)}
                  >
                    <FaIcon name="trash" />
                  </button>
                )}
              </div>
            );
          })
        )}
      </div>
      {manage && (
        <div className={css.add}>
          <span className={css.addName}>
            <SheetTextInput value={name} hint={tr("fin.tx.newCategory")} onChange={setName} />
          </span>
          <span className={css.addKind}>
            <SheetSelect
              value={kind}
              label={tr("fin.tx.type")}
              items={["expense", "income"].map((v) => ({ value: v, label: tr(`fin.tx.type.${v}`) }))}
              onChanged={(v) => setKind(v ?? "expense")}
            />
          </span>
          <button
            type="button"
            className={css.plus}
            aria-label={tr("common.add")}
            disabled={adding}
            onClick={add}
          >
            +
          </button>
        </div>
      )}
    </div>
  );
}

/** Opens the categories sheet; resolves when it closes. */
export async function showFinanceCategoriesSheet(ifShown: IfShown): Promise<void> {
  await ifShown.showAppModal<void>((close) => <CategoriesSheet close={() => close()} />, {
    maxWidth: 560,
    ...FORM_SHEET_MODAL,
    label: tr("fin.tx.categories"),
  });
}
