// The media categories: cards with their colour, description and number of files, created,
// edited and deleted by the users who may.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { DEFAULT_COLOURS, SWATCH_HUES } from "../../core/theme/palette.ts";
import { categoryName } from "../../entities/website/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { deleteQuestion } from "../../kit/dialogs/ask-delete.ts";
import { confirmThen } from "../../kit/dialogs/confirm-then.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { hexColor } from "../../kit/format/hex-color.ts";
import { ColorPickerField } from "../../kit/forms/color-picker-field.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { showNotice } from "../../kit/notice/notice.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import bcss from "./media.module.css";
import { mediaKeys, mediaQueries } from "./media-api.ts";
import css from "./media-categories.module.css";
import dcss from "./media-dialogs.module.css";
import { MediaField } from "./media-field.tsx";
import { categoryColumns } from "./media-model.ts";
import { useCategoryDelete, useCategorySave } from "./use-media-writes.ts";

const PRESETS = SWATCH_HUES;
export const NEW_CATEGORY_COLOR = DEFAULT_COLOURS.mediaCategory;

interface CategoryForm {
  name: string;
  description: string;
  color: string;
}

function CategoryDialog({
  category,
  close,
}: {
  category: JsonMap | null;
  close: (v?: CategoryForm) => void;
}) {
  const [name, setName] = useState(category ? categoryName(category) : "");
  const [description, setDescription] = useState(asString(category?.description));
  const [color, setColor] = useState(asString(category?.color) || NEW_CATEGORY_COLOR);
  const [error, setError] = useState(false);
  const save = () => {
    // a blank name keeps the dialog open and says why
    if (!name.trim()) {
      setError(true);
      return;
    }
    close({ name: name.trim(), description: description.trim(), color });
  };
  return (
    <CfModalShell
      title={tr(category ? "m2.editCategory" : "m2.addCategory")}
      body={
        <div className={dcss.body}>
          <label className={dcss.field}>
            <span className={dcss.label}>{`${tr("common.name")} *`}</span>
            <input
              className={dcss.input}
              value={name}
              aria-invalid={error}
              autoFocus
              onChange={(e) => {
                setName(e.target.value);
                setError(false);
              }}
            />
            {error && (
              <span className={css.error} role="alert">
                {tr("m2.nameRequired")}
              </span>
            )}
          </label>
          <MediaField label={tr("common.description")} value={description} onChange={setDescription} />
          <ColorPickerField color={color} onChanged={setColor} presets={PRESETS} />
        </div>
      }
      actions={[
        <IconTextButton key="c" className={bcss.btn} onClick={() => close()} text={tr("common.cancel")} />,
        <IconTextButton
          key="s"
          className={`${bcss.btn} ${bcss.primary}`}
          onClick={save}
          text={tr("common.save")}
        />,
      ]}
    />
  );
}

export function MediaCategoriesScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const client = useQueryClient();
  const signal = ifShown.signal;
  const q = useQuery(mediaQueries.categories());
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  const canCreate = app.can("media_categories.create");
  const canEdit = app.can("media_categories.edit");
  const canDelete = app.can("media_categories.delete");
  const reload = () => void client.invalidateQueries({ queryKey: mediaKeys.categories });
  const store = useCategorySave();
  const drop = useCategoryDelete();

  const form = async (category: JsonMap | null = null) => {
    const v = await showAppModal<CategoryForm>(
      (close) => <CategoryDialog category={category} close={close} />,
      {
        maxWidth: 460,
        panel: true,
        narrow: "page",
        label: tr(category ? "m2.editCategory" : "m2.addCategory"),
        signal: signal(),
      },
    );
    if (!v) return;
    try {
      await store.mutateAsync({ id: category ? asInt(category.id) : null, body: { ...v } });
    } catch (e) {
      ifShown(() => showNotice(failText(e), { kind: "error" }));
    }
  };
  const remove = (category: JsonMap) =>
    confirmThen(
      categoryName(category),
      { ...deleteQuestion(), signal: signal() },
      () => drop.mutateAsync(asInt(category.id)),
      (e) => ifShown(() => showNotice(failText(e), { kind: "error" })),
    );

  const add = canCreate && (
    <IconTextButton
      className={`${bcss.btn} ${bcss.primary}`}
      onClick={() => void form()}
      icon="plus"
      text={tr("m2.addCategory")}
      spaced
    />
  );
  const list = q.data ?? [];
  return (
    <div className={css.page}>
      <div className={css.bar}>
        <h1 className={css.title}>{tr("nav.media.categories")}</h1>
        {add}
        <AppTooltip text={tr("common.refresh")}>
          <RefreshButton className={bcss.iconBtn} onClick={reload} />
        </AppTooltip>
      </div>
      <div ref={ref} className={css.scroll}>
        {q.isPending ? (
          <Spinner named="ring" boxClassName={css.center} className={dcss.spin} />
        ) : q.isError && !q.isFetching ? (
          <div className={css.center}>
            <span>{failText(q.error)}</span>
            <IconTextButton
              className={`${bcss.btn} ${bcss.primary}`}
              onClick={reload}
              text={tr("common.retry")}
            />
          </div>
        ) : (
          <PullArea onPull={reload} className={css.pulled}>
            {list.length === 0 ? (
              <div className={css.center}>
                <FaIcon name="folder-open" className={css.emptyIcon} />
                <strong className={css.emptyTitle}>{tr("m2.noCategories")}</strong>
                <span className={css.muted}>{tr("m2.noCategoriesHint")}</span>
                {add}
              </div>
            ) : (
              <>
                <p className={css.muted}>{tr("m2.catSubtitle")}</p>
                <div
                  className={css.grid}
                  style={{ "--cols": categoryColumns(width ?? 0) } as React.CSSProperties}
                >
                  {list.map((c) => (
                    <article key={asString(c.id)} className={css.card} aria-label={categoryName(c) || "—"}>
                      <span
                        className={css.swatch}
                        style={{ background: hexColor(c.color) }}
                        aria-hidden="true"
                      >
                        <FaIcon name="folder" />
                      </span>
                      <div className={css.cardText}>
                        <strong className={css.name}>{categoryName(c) || "—"}</strong>
                        {asString(c.description) && (
                          <span className={css.desc}>{asString(c.description)}</span>
                        )}
                        <span>
                          <b>{countText(asInt(c.media_count))}</b>{" "}
                          <span className={css.muted}>{tr("m2.filesWord")}</span>
                        </span>
                      </div>
                      <div className={css.cardBtns}>
                        {canEdit && (
                          <IconButton
                            className={css.catBtn}
                            tip
                            label={tr("common.edit")}
                            icon="pen"
                            onClick={() => void form(c)}
                          />
                        )}
                        {canDelete && (
                          <IconButton
                            className={`${css.catBtn} ${css.del}`}
                            tip
                            label={tr("common.delete")}
                            icon="trash"
                            onClick={() => void remove(c)}
                          />
                        )}
                      </div>
                    </article>
                  ))}
                </div>
              </>
            )}
          </PullArea>
        )}
      </div>
    </div>
  );
}
