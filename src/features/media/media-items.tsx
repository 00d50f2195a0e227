// The media page's files: tiles in the grid, rows in the list, the pictures of both and the
// pagination bar.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDate } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { fmtSize, fullUrl, mediaIcon, mediaName, mediaTypeOf } from "../../entities/website/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./media.module.css";
import type { MediaList as MediaListState } from "./use-media-list.ts";

/**
 * The screen builds one set of these and hands it to the grid or the list, so both views act
 * alike. A delete button needs two things: remove is not null, and canDelete says yes for that
 * item. With remove null no item shows the button, whatever canDelete would answer.
 */
export interface ItemActions {
  open: (item: JsonMap) => void;
  copy: (item: JsonMap) => void;
  download: (item: JsonMap) => void;
  remove: ((item: JsonMap) => void) | null;
  canDelete: (item: JsonMap) => boolean;
}

/** The picture of an image, else its kind's icon. */
export function MediaThumb({ item, iconSize }: { item: JsonMap; iconSize?: number }) {
  // Set when the picture fails to load, and kept as long as this instance is mounted, so the icon
  // then stays. Both views key their entries by item id, which keeps the flag from passing to
  // another file when the page changes.
  const [failed, setFailed] = useState(false);
  const type = mediaTypeOf(item);
  // The thumbnail is preferred and the full file is the fallback. The address counts only for
  // images: a video with a thumbnail still gets its icon, because the next test asks for the type
  // first.
  const src = asString(item.thumbnail_url) || asString(item.file_url);
  if (type === "image" && src && !failed)
    return (
      <img src={fullUrl(src)} alt={asString(item.alt_text)} loading="lazy" onError={() => setFailed(true)} />
    );
  // Reached for other kinds, for an image without an address and after a failed load. Without
  // iconSize, or with 0, no inline size is set and the surrounding styles decide.
  return <FaIcon name={mediaIcon(type)} style={iconSize ? { fontSize: iconSize } : undefined} />;
}

function Tip({ text, onClick, icon }: { text: string; onClick: () => void; icon: string }) {
  return (
    <AppTooltip text={text}>
      <IconButton
        label={text}
        icon={icon}
        onClick={(e) => {
          // Ends the click here, so that a handler on an element around the button does not act on
          // it as well.
          e.stopPropagation();
          onClick();
        }}
      />
    </AppTooltip>
  );
}

/**
 * The picture button and the action buttons are siblings inside the tile, since a button may not
 * contain another button. The delete handler calls remove with "?." although the button is drawn
 * only when it exists: the type check made outside does not carry over into the callback.
 */
export function MediaGrid({ items, a }: { items: JsonMap[]; a: ItemActions }) {
  return (
    <div className={css.grid}>
      {items.map((it) => (
        <div key={asString(it.id)} className={css.tile}>
          <button type="button" className={css.pic} aria-label={mediaName(it)} onClick={() => a.open(it)}>
            <MediaThumb item={it} />
          </button>
          <div className={css.pill}>
            <Tip text={tr("common.copy")} icon="link" onClick={() => a.copy(it)} />
            <Tip text={tr("common.download")} icon="download" onClick={() => a.download(it)} />
            {a.remove && a.canDelete(it) && (
              <Tip text={tr("common.delete")} icon="trash" onClick={() => a.remove?.(it)} />
            )}
          </div>
          <div className={css.tileText}>
            <span className={css.name}>{mediaName(it)}</span>
            <span className={css.meta}>
              {asString(it.file_type).toUpperCase()} · {fmtSize(asInt(it.file_size))}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

export function MediaList({ items, a }: { items: JsonMap[]; a: ItemActions }) {
  return (
    <ul className={css.list}>
      {items.map((it) => {
        // An item without a usable date simply drops the last part of its line, separator
        // included.
        const date = asDate(it.created_at);
        return (
          <li key={asString(it.id)} className={css.row}>
            <button type="button" className={css.rowMain} onClick={() => a.open(it)}>
              <span className={css.thumb}>
                <MediaThumb item={it} />
              </span>
              <span className={css.rowText}>
                <span className={css.name}>{mediaName(it)}</span>
                <span className={css.meta}>
                  {asString(it.media_type) || "other"} · {fmtSize(asInt(it.file_size))}
                  {date ? ` · ${fmtShortDate(date)}` : ""}
                </span>
              </span>
            </button>
            <IconButton
              className={css.iconBtn}
              tip
              label={tr("common.copy")}
              icon="link"
              onClick={() => a.copy(it)}
            />
            <IconButton
              className={css.iconBtn}
              tip
              label={tr("common.download")}
              icon="download"
              onClick={() => a.download(it)}
            />
            {a.remove && a.canDelete(it) && (
              <IconButton
                className={css.iconBtn}
                label={tr("common.delete")}
                icon="trash"
                onClick={() => a.remove?.(it)}
              />
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** The list's page of pages and its count, with the first, previous, next and last page buttons
 *  (all off while a page loads). */
export function PaginationBar({
  list,
}: {
  /**
   * Only these five members of the list state are needed, so the bar depends on nothing else of
   * it.
   */
  list: Pick<MediaListState, "page" | "pages" | "total" | "loading" | "fetchPage">;
}) {
  const { page, pages, total, loading: busy, fetchPage: go } = list;
  // Two separate conditions hold a button back: ok is false when there is no page in that
  // direction, and busy is true while a page loads. On page 1 of 3, first and previous are off,
  // next goes to 2 and last goes to 3. With 0 pages, all four are off. The busy props are spread
  // last, so one with the same name as a prop above would win.
  const btn = (icon: string, label: string, to: number, ok: boolean) => (
    <IconButton
      className={css.iconBtn}
      label={label}
      icon={icon}
      disabled={!ok}
      {...busyButtonProps(busy, () => go(to))}
    />
  );
  return (
    <div className={css.pager}>
      <span>
        {tr("common.page")} {page} / {pages} · {countText(total)}
      </span>
      {btn("angles-left", tr("m2.pageFirst"), 1, page >= 2)}
      {btn("chevron-left", tr("m2.pagePrev"), page - 1, page >= 2)}
      {btn("chevron-right", tr("m2.pageNext"), page + 1, page < pages)}
      {btn("angles-right", tr("m2.pageLast"), pages, page < pages)}
    </div>
  );
}
