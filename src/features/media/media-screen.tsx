// The media library page: counters (all files only), search, the file-type filter, category
// chips, the files as a grid or a list one server page at a time, and the upload, AI picture,
// detail, copy, download and delete actions.
import { useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import {
  categoryId,
  categoryName,
  type MediaType,
  mediaCan,
  mediaName,
} from "../../entities/website/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { deleteQuestion } from "../../kit/dialogs/ask-delete.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { HiddenFileInput } from "../../kit/files/hidden-file-input.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { SearchBox } from "../../kit/forms/search-box.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./media.module.css";
import { mediaQueries } from "./media-api.ts";
import { openAiImageDialog, openMediaDetail, openUploadDialog } from "./media-dialogs.tsx";
import { copyMediaUrl, downloadMedia } from "./media-download.ts";
import { type ItemActions, MediaGrid, MediaList, PaginationBar } from "./media-items.tsx";
import { fileTypes, TITLE_KEY } from "./media-model.ts";
import { type MediaList as MediaListState, useMediaList } from "./use-media-list.ts";
import { useMediaItemDelete } from "./use-media-writes.ts";

function Filters({ m, kind }: { m: MediaListState; kind: MediaType | null }) {
  // Empty for videos and others. The select is then left out and the search box takes the
  // one-column style. The choice "all" has the value null, which the list query turns into no
  // file_type at all.
  const types = fileTypes(kind);
  return (
    <div className={`${css.filters} ${types.length ? "" : css.filtersOne}`}>
      <SearchBox className={css.search} value={m.search} hint={tr("common.search")} onChange={m.typeSearch} />
      {types.length > 0 && (
        <AppSelect<string | null>
          label={tr(kind === "image" ? "m2.format" : "m2.fileType")}
          value={m.fileType}
          items={[
            { value: null, label: tr("common.all") },
            ...types.map((t) => ({ value: t as string | null, label: t.toUpperCase() })),
          ]}
          onChanged={m.chooseFileType}
        />
      )}
    </div>
  );
}

function Chips({ m }: { m: MediaListState }) {
  // With no categories, a lone "all" chip would offer no choice, so the whole row is left out.
  if (m.categories.length === 0) return null;
  return (
    <div className={css.chips}>
      <IconTextButton
        className={`${css.chip} ${m.categoryId === null ? css.chipOn : ""}`}
        aria-pressed={m.categoryId === null}
        onClick={() => m.chooseCategory(null)}
        text={tr("common.all")}
      />
      {m.categories.map((c) => {
        // The id is compared in the form categoryId gives, the same form that a click hands to
        // chooseCategory. Comparing the raw c.id could miss a match if its type differs.
        const on = m.categoryId === categoryId(c);
        return (
          <IconTextButton
            key={asString(c.id)}
            className={`${css.chip} ${on ? css.chipOn : ""}`}
            aria-pressed={on}
            onClick={() => m.chooseCategory(categoryId(c))}
            text={categoryName(c)}
          />
        );
      })}
    </div>
  );
}

/**
 * Ties the list state to the dialogs and item actions. The hook holds page, filters and files;
 * this component opens dialogs, and when one reports a change it tells the hook to load again. The
 * hooks must all stay above the early return for the spinner, because their order has to be the
 * same on each render.
 */
export function MediaScreen({ mediaType }: { mediaType: MediaType | null }) {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const signal = ifShown.signal;
  // Asks for the signal anew on each call instead of keeping one, so the answer is right at the
  // moment a request ends. Async actions check it before they put up a notice.
  const shown = () => !signal().aborted;
  const m = useMediaList(mediaType);
  const client = useSharedQueryClient();
  const drop = useMediaItemDelete();
  // Lives only as long as the page is mounted; each new mount starts with the grid.
  const [grid, setGrid] = useState(true);
  // The upload button has no file dialog of its own: it clicks this hidden input, whose picked
  // files then go to upload.
  const picker = useRef<HTMLInputElement>(null);
  const upload = async (files: File[]) => {
    // An empty pick opens no dialog.
    if (files.length === 0) return;
    const ok = await openUploadDialog(
      ifShown,
      {
        files,
        categories: m.categories,
        initialCategory: m.categoryId,
        documentsPage: mediaType === "document",
      },
      signal(),
    );
    // Only a plain true counts as uploaded; any other result, such as a dismissed dialog may give,
    // leaves the list as it is.
    if (ok === true) m.afterUpload();
  };
  // Binds the permission check to the signed-in session. The type is null on the page of all
  // files, and otherwise the page's kind or an item's own type.
  const can = (act: string, type: string | null) => mediaCan((p) => app.can(p), act, type);

  const open = async (item: JsonMap) => {
    // Starts as the list's copy and is replaced by the freshly fetched record. A failed fetch or
    // an empty answer keeps the copy, so the detail dialog opens either way.
    let it = item;
    try {
      it = (await client.fetchQuery(mediaQueries.item(asInt(item.id)))) ?? item;
    } catch {
      // the list's copy is shown
    }
    // The page may have been left while the record was fetched; a dialog must not open over
    // another page then.
    if (!shown()) return;
    // Read from the fetched record, not from the list's copy, so that the edit and delete rights
    // match what the dialog shows.
    const type = asString(it.media_type);
    const changed = await ifShown(() =>
      openMediaDetail(
        ifShown,
        { item: it, categories: m.categories, canEdit: can("edit", type), canDelete: can("delete", type) },
        signal(),
      ),
    );
    // The dialog can change or delete the file, so a reported change reloads the data; closing it
    // without one costs no request.
    if (changed) m.refreshAll();
  };
  // The delete runs only after the question is confirmed, and the refresh only after the delete
  // has succeeded. A failed delete skips the refresh and reaches the last callback, which shows
  // the reason if the page is still there.
  const remove = (item: JsonMap) =>
    ifShown.confirmThen(
      mediaName(item),
      { ...deleteQuestion(), signal: signal() },
      () => drop.mutateAsync(asInt(item.id)).then(() => m.refreshAll()),
      (e) => {
        if (shown()) ifShown.showNotice(failText(e), { kind: "error" });
      },
    );
  // The async actions are started and not awaited, hence "void". Since remove is always given
  // here, canDelete alone decides per item whether a delete button appears, by the item's own type
  // and not the page's.
  const actions: ItemActions = {
    open: (it) => void open(it),
    copy: (it) => void copyMediaUrl(ifShown, it, shown),
    download: (it) => void downloadMedia(ifShown, it, shown),
    remove: (it) => void remove(it),
    canDelete: (it) => can("delete", asString(it.media_type)),
  };
  // May be missing; the cards below therefore read it with "?." and leave the missing value to
  // asInt.
  const s = m.stats;
  // A null kind stands for all files and takes the key "all". The second fallback covers a kind
  // that has no entry in the table.
  const title = tr(TITLE_KEY[mediaType ?? "all"] ?? "nav.media.all");

  // the title's count (which may take a line of its own), the figures, the category chips and the
  // files come together, so that none of them moves the others as it comes
  if (!m.firstIn)
    return (
      <div className={css.page}>
        <Spinner />
      </div>
    );
  // The card below has three states. A failure takes it over only when there are no files and
  // nothing is loading, so a failed reload leaves files already listed in view. With files, or
  // during a load, the grid or list is drawn, with a progress bar while loading. "No data" remains
  // for an idle, empty list without a failure. Retry and pull both ask for the current page again,
  // not the first, and the pagination bar needs at least 2 pages.
  return (
    <div className={css.page}>
      <div className={css.header}>
        <h1 className={css.title}>
          {title}
          {m.total >= 1 ? `  ·  ${countText(m.total)}` : ""}
        </h1>
        <AppTooltip text={tr(grid ? "m2.viewList" : "m2.viewGrid")}>
          <IconButton
            className={css.iconBtn}
            label={tr(grid ? "m2.viewList" : "m2.viewGrid")}
            icon={grid ? "list" : "table-cells-large"}
            onClick={() => setGrid(!grid)}
          />
        </AppTooltip>
        {mediaType === "image" && can("create", "image") && (
          <IconTextButton
            className={css.btn}
            onClick={() =>
              void openAiImageDialog(ifShown, signal()).then((ok) => {
                // Both must hold: a picture was made, and the page is still shown. Otherwise
                // neither the notice nor the reload happens.
                if (ok && shown()) {
                  ifShown.showNotice(tr("m2.generated"), { kind: "success" });
                  m.afterUpload();
                }
              })
            }
            icon="wand-magic-sparkles"
            text={tr("m2.aiButton")}
            spaced
          />
        )}
        {can("create", mediaType) && (
          <IconTextButton
            className={`${css.btn} ${css.primary}`}
            onClick={() => picker.current?.click()}
            icon="file-arrow-up"
            text={tr("act.upload")}
            spaced
          />
        )}
        <HiddenFileInput
          ref={picker}
          multiple
          label={tr("m2.pickFiles")}
          onFiles={(files) => void upload(files)}
        />
        <AppTooltip text={tr("common.refresh")}>
          <RefreshButton className={css.iconBtn} onClick={m.refreshAll} />
        </AppTooltip>
      </div>
      {mediaType === null && (
        <StatCardsRow
          items={[
            [tr("m2.statTotal"), countText(asInt(s?.total)), "photo-film", "var(--t-accent)"],
            [tr("m2.statImages"), countText(asInt(s?.images)), "image", MARK_SHADES.green500],
            [tr("m2.statVideos"), countText(asInt(s?.videos)), "video", MARK_SHADES.violet500],
            [tr("m2.statDocuments"), countText(asInt(s?.documents)), "file-lines", MARK_SHADES.amber500],
          ]}
        />
      )}
      <Filters m={m} kind={mediaType} />
      <Chips m={m} />
      <div className={css.card}>
        {m.failure && m.items.length === 0 && !m.loading ? (
          <div className={css.center}>
            <span>{failText(m.failure.error)}</span>
            <IconTextButton
              className={`${css.btn} ${css.primary}`}
              onClick={() => m.fetchPage(m.page)}
              text={tr("common.retry")}
            />
          </div>
        ) : m.items.length > 0 || m.loading ? (
          <>
            <PullArea className={css.scroll} aria-busy={m.loading} onPull={() => m.fetchPage(m.page)}>
              {grid ? <MediaGrid items={m.items} a={actions} /> : <MediaList items={m.items} a={actions} />}
            </PullArea>
            {m.loading && (
              <div className={css.progress} role="progressbar" aria-label={tr("common.loading")} />
            )}
            {m.pages > 1 && <PaginationBar list={m} />}
          </>
        ) : (
          <div className={css.center}>{tr("common.noData")}</div>
        )}
      </div>
    </div>
  );
}
