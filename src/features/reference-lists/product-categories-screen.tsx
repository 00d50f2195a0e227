// The product categories as a grid of cards; users who may manage them add, edit and delete
// categories with their parent, picture, description, sort order and active flag.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asBool, asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { useDraft } from "../../kit/forms/use-draft.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { PageHeaderPanel } from "../../kit/rows/page-header-panel.tsx";
import { ActionIconBtn } from "../../kit/rows/row-actions.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { refQueries } from "./ref-api.ts";
import css from "./ref-lists.module.css";
import {
  type CategoryForm,
  categoryBody,
  categoryDeleteMessage,
  categoryForm,
  cutDescription,
  gridColumns,
  parentChoices,
  shownParent,
} from "./ref-model.ts";
import { confirmDelete, openRefForm, RefForm, RefTextField } from "./ref-parts.tsx";
import { failureText, useRefDelete } from "./use-ref-lists.ts";

/**
 * One shared empty array, so `rows` keeps the same identity across renders until the first read
 * has delivered data.
 */
const NO_ROWS: JsonMap[] = [];

/**
 * The form for one category: null adds, a record edits. RefForm owns saving and closing; this
 * component supplies the fields, the validity check and the body. `all` is the full category list,
 * needed to work out which parents may be offered.
 */
function CategoryFormDialog({ category, all }: { category: JsonMap | null; all: readonly JsonMap[] }) {
  // A new category starts with empty texts, no parent, sort order "0" and active switched on; an
  // edited one starts from its record.
  const { draft: f, set, field } = useDraft<CategoryForm>(() => categoryForm(category));
  // The same `offered` list feeds the select's items, its shown value and the body, so what is
  // displayed and what is sent cannot differ. With B stored under A, editing A offers neither of
  // them, because choosing B would close a loop.
  const offered = parentChoices(all, category ? asInt(category.id) : null);
  // `body` is a function because RefForm builds the request only when Save runs, from the draft of
  // the latest render. A name of spaces alone makes `valid` false, which takes away the Save
  // button's handler and also stops a submit with Enter.
  return (
    <RefForm
      title={tr(category ? "cat.editCategory" : "cat.addCategory")}
      valid={f.name.trim() !== ""}
      body={() => categoryBody(f, offered)}
      kind="categories"
      record={category}
    >
      <RefTextField label={`${tr("common.name")} *`} autoFocus {...field("name")} />
      <AppSelect<number | null>
        label={tr("cat.parent")}
        items={[
          { value: null, label: tr("common.none"), muted: true },
          ...offered.map((c) => ({ value: asInt(c.id) as number | null, label: asString(c.category_name) })),
        ]}
        value={shownParent(f.parentId, offered)}
        onChanged={(v) => set({ parentId: v })}
      />
      <RefTextField label={tr("common.description")} rows={2} {...field("description")} />
      <RefTextField label={tr("cat.imageUrl")} {...field("image")} />
      <RefTextField label={tr("status.sortOrder")} inputMode="numeric" {...field("sort")} />
      <label className={css.check}>
        <input
          type="checkbox"
          checked={f.active}
          onChange={(e) => set({ active: e.currentTarget.checked })}
        />
        {tr("prod.active")}
      </label>
    </RefForm>
  );
}

/**
 * Shows the category's picture, or a folder when the url is empty or the picture fails to load.
 * The empty alt text marks the picture as decoration, since the card prints the name beside it.
 */
function CatIcon({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={css.catIcon}>
      {url && !failed ? (
        <img src={serverFileUrl(url)} alt="" loading="lazy" onError={() => setFailed(true)} />
      ) : (
        <FaIcon name="folder" />
      )}
    </span>
  );
}

/**
 * The query feeds `rows`, and the cards, parent names and form choices all derive from them.
 * Writes go through RefForm or `confirmDelete`, and the grid changes when the list is read again,
 * not by editing `rows` here.
 */
export function ProductCategoriesScreen() {
  const ifShown = useIfShown();
  const app = useAppState();
  // Gates the add button in both its places and the edit and delete buttons on the cards; without
  // it the screen is read-only.
  const manage = app.can("products.categories.manage");
  // the rows of the last good read stay with a failure; a save or delete reads them again
  const q = useQuery(refQueries.categories(), useSharedQueryClient());
  const rows = q.data ?? NO_ROWS;
  // True during every read, reloads included. The body therefore shows the loading text only while
  // there are no rows, and a reload leaves the cards in place.
  const loading = q.isFetching;
  const error = q.isError ? failureText(q.error) : null;
  const drop = useRefDelete("categories");
  // `ref` sits on the body element, and the measured width drives the column count. Until a width
  // is known, 320 stands in, which gives one column with a card 320 wide.
  const [ref, width] = useOwnWidth("reference-lists.product-categories-screen");

  // The dialog's content closes over the `rows` of the render in which it was opened, so the
  // parent choices come from that list. The result of `openRefForm` is not needed, because saving
  // itself triggers the reload.
  const form = async (c: JsonMap | null) => {
    await openRefForm(
      ifShown,
      () => <CategoryFormDialog category={c} all={rows} />,
      360,
      tr(c ? "cat.editCategory" : "cat.addCategory"),
    );
  };
  // Looks up parent names by id, so a card need not search the rows. A parent id that is not among
  // the rows gives undefined, and the card then leaves out its parent line.
  const names = new Map(rows.map((c) => [asInt(c.id), asString(c.category_name)]));
  // Fits as many cards of at least 300 as the width allows with gaps of 20: n cards need n * 300 +
  // (n - 1) * 20. At 1000 that is floor(1020 / 320) = 3 columns.
  const cols = gridColumns(width ?? 320);
  // Shares what is left after the gaps evenly: at 1000 with 3 columns, (1000 - 40) / 3 = 320. The
  // 20 has to agree with the one inside `gridColumns`, or the cards no longer fill the row as
  // counted.
  const cardW = ((width ?? 320) - (cols - 1) * 20) / cols;
  // One element used in the header and again in the empty panel, so an empty list shows the button
  // twice to those who may manage.
  const add = (
    <IconTextButton
      icon="plus"
      text={tr("pages.products_categories.add_category")}
      className={css.filledBtn}
      data-key="cat-add"
      onClick={() => void form(null)}
    />
  );

  // The order of the body's tests matters: loading without rows comes first, then the error, then
  // the empty panel, then the grid. Testing for emptiness earlier would report "no categories"
  // while the first read is still running or after it has failed.
  return (
    <div className={css.page}>
      <PageHeaderPanel bottomBorder>
        <div className={css.headRow}>
          <div className={css.headText}>
            <h1 className={css.title}>{tr("pages.products_categories.title")}</h1>
            <p className={css.subtitle}>{tr("pages.products_categories.subtitle")}</p>
          </div>
          {manage && add}
          <IconButton
            icon="arrows-rotate"
            className={css.iconBtn}
            label={tr("common.refresh")}
            tip
            onClick={() => void q.refetch()}
          />
        </div>
      </PageHeaderPanel>
      <div className={css.body} ref={ref}>
        {loading && rows.length === 0 ? (
          <div className={css.centerText}>{tr("pages.products_categories.loading")}</div>
        ) : error ? (
          <div className={css.centerText} role="alert">
            {error}
          </div>
        ) : rows.length === 0 ? (
          <div className={css.empty}>
            <FaIcon name="folder-open" className={css.emptyIcon} />
            <strong>{tr("pages.products_categories.empty_title")}</strong>
            <span className={css.muted}>{tr("pages.products_categories.empty_desc")}</span>
            {manage && add}
          </div>
        ) : (
          <div className={css.grid}>
            {rows.map((c) => {
              const id = asInt(c.id);
              // Null means a top-level category and has to stay distinct from a number, so that no
              // name is looked up for it.
              const parentId = asIntOrNull(c.parent_id);
              const parent = parentId === null ? undefined : names.get(parentId);
              // Sets only the dot's colour and the word beside it; inactive categories keep their
              // place in the grid.
              const active = asBool(c.is_active);
              const desc = asString(c.description);
              // Keyed by id, so a card keeps its own state, such as a failed picture, when a
              // reload changes the order. Delete first asks with a message from
              // `categoryDeleteMessage`: the product count when there is at least one product,
              // otherwise the category's name.
              return (
                <article
                  key={id}
                  data-key={`cat-card-${id}`}
                  className={css.card}
                  style={{ width: cardW }}
                  aria-label={asString(c.category_name)}
                >
                  <div className={css.cardTop}>
                    <CatIcon url={asString(c.image_url)} />
                    <div style={{ minWidth: 0 }}>
                      <div className={css.cardName}>{asString(c.category_name)}</div>
                      {parent !== undefined && (
                        <div className={css.muted}>
                          {tr("pages.products_categories.parent_label")}: {parent}
                        </div>
                      )}
                    </div>
                  </div>
                  <div className={css.dotLine}>
                    <span
                      className={css.dot}
                      style={{ background: active ? SIGNAL_COLOURS.positive : "var(--t-muted)" }}
                    />
                    {tr(active ? "common.active" : "common.inactive")}
                  </div>
                  <div className={css.strip}>
                    <div>
                      <div className={css.stripValue}>{countText(asInt(c.products_count))}</div>
                      <div className={css.stripLabel}>{tr("pages.products_categories.stat_products")}</div>
                    </div>
                    <div>
                      <div className={css.stripValue}>{asInt(c.sort_order)}</div>
                      <div className={css.stripLabel}>{tr("pages.products_categories.label_sort_order")}</div>
                    </div>
                  </div>
                  {desc && <div className={css.muted}>{cutDescription(desc)}</div>}
                  {manage && (
                    <div className={css.cardActions}>
                      <span data-key={`cat-edit-${id}`}>
                        <ActionIconBtn
                          icon="pen"
                          color="var(--t-accent)"
                          tooltip={tr("common.edit")}
                          onTap={() => void form(c)}
                        />
                      </span>
                      <span data-key={`cat-delete-${id}`}>
                        <ActionIconBtn
                          icon="trash"
                          color={SIGNAL_COLOURS.negative}
                          tooltip={tr("common.delete")}
                          onTap={() =>
                            void confirmDelete(ifShown, c, categoryDeleteMessage(c), drop.mutateAsync)
                          }
                        />
                      </span>
                    </div>
                  )}
                </article>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
