// The employee cards page: the company's public business cards as tiles with their thumbnails,
// links and counts, and for managers the editors that create, change, copy and delete them.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { serverBaseUrl } from "../../../core/api/server-address.ts";
import { tr, useL10n } from "../../../core/i18n/i18n.ts";
import { AppState } from "../../../core/session/app-state.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { ConfirmType } from "../../../kit/dialogs/app-dialog.tsx";
import { deleteQuestion } from "../../../kit/dialogs/ask-delete.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { useWidth } from "../../../kit/hooks/use-width.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import { copyExternalUrl } from "../../../kit/web/open-external.ts";
import { Btn } from "../team-parts.tsx";
import { openCodeEditor } from "./card-editors.tsx";
import { CardFrame } from "./card-frame.tsx";
import type { CardRecord } from "./card-model.ts";
import { cardUrl, gridColumns, thumbScale } from "./card-model.ts";
import css from "./employee-cards.module.css";
import { type CardCodeRecord, type CardList, cardKeys, cardQueries } from "./employee-cards-api.ts";
import { openFieldsDialog } from "./fields-dialog.tsx";
import { refusalMessage, useCardDelete } from "./use-card-writes.ts";

const NOTICE_MS = 2000;
const toast = (ifShown: IfShown, text: string) =>
  ifShown.showNotice(text, { kind: "success", duration: NOTICE_MS });

export function EmployeeCardsScreen() {
  const ifShown = useIfShown();
  useL10n();
  const client = useQueryClient();
  const mayManage = AppState.instance.can("business_cards.manage");
  // The manage right is enough to view as well. With neither right the list query stays disabled,
  // and the no-access text is returned further down, after the hooks, because React needs the same
  // hooks called on each render.
  const mayView = mayManage || AppState.instance.can("business_cards.view");
  const q = useQuery({ ...cardQueries.list(), enabled: mayView });
  // Asked again after an await, before a notice or dialog is raised, since the screen may have
  // gone in the meantime.
  const alive = ifShown.drawn;
  // This key is the prefix of the list, single card, page and thumbnail keys, so one call marks
  // them all stale. That includes the thumbnails: an infinite stale time does not hold against an
  // invalidation.
  const reload = () => void client.invalidateQueries({ queryKey: cardKeys.all });
  const drop = useCardDelete();
  // The empty list stands in until data arrives, so the handlers and urlOf need no check of their
  // own. Loading and failure are told apart through q in the markup, not through this value.
  const list: CardList = q.data ?? { cards: [], baseUrl: undefined };
  const urlOf = (slug: string) => cardUrl(list.baseUrl, slug, new URL(serverBaseUrl()).origin);

  // When copying fails, the address itself is shown as a warning, so that it can still be read
  // from the screen.
  const copy = async (slug: string) => {
    const url = urlOf(slug);
    if (await copyExternalUrl(url)) {
      if (alive()) toast(ifShown, tr("pages.employee_cards.link_copied"));
    } else if (alive()) ifShown.showNotice(url, { kind: "warning" });
  };
  const remove = async (card: CardRecord) => {
    const yes = await ifShown.showAppConfirm(tr("pages.employee_cards.delete_confirm"), {
      ...deleteQuestion(),
      title: tr("ec.delete_title"),
    });
    if (!yes) return;
    try {
      // the list loads again as the delete succeeds
      await drop.mutateAsync(card.id);
    } catch (e) {
      // A null message means there is nothing to tell here. The return below applies either way,
      // so a failed delete does not reach the "deleted" notice.
      const message = refusalMessage(e);
      if (message !== null && alive()) await ifShown.showAppAlert(message, { type: ConfirmType.error });
      return;
    }
    if (alive()) toast(ifShown, tr("ec.common_deleted"));
  };
  // The list loads again only when the editor answers with something truthy; closing it without a
  // result leaves the cached list as it is.
  const openNew = async () => {
    if (await openCodeEditor(ifShown, { baseUrl: list.baseUrl, id: null })) reload();
  };
  // The fields dialog ends in one of three ways: no result when it is dismissed, saved, which
  // reloads the list, or a payload with unsaved edits, which is carried into the code editor. For
  // a copy the result's id is null, the same value openNew passes for a new card.
  const openFields = async (card: CardRecord, edit: boolean) => {
    // Slugs are compared without regard to case, so "Ann" and "ann" count as one. The card's own
    // slug is in the set too; the dialog makes the exception for it when editing.
    const taken = new Set(list.cards.map((c) => c.slug.toLowerCase()));
    const r = await openFieldsDialog(ifShown, {
      id: card.id,
      mode: edit ? "edit" : "dup",
      baseUrl: list.baseUrl,
      takenSlugs: taken,
    });
    if (!r || !alive()) return;
    if (r.saved) reload();
    else if (
      r.payload &&
      (await ifShown(() => openCodeEditor(ifShown, { baseUrl: list.baseUrl, id: r.id, initial: r.payload })))
    )
      reload();
  };

  if (!mayView) return <Empty icon="lock" text={tr("pages.employee_cards.no_access")} />;
  // The spinner covers the first load and a new try after an error. A refetch behind a loaded list
  // keeps the tiles in place, but if it fails the error text replaces them, since isError is
  // tested before the list.
  return (
    <div className={css.page}>
      <div className={css.head}>
        <h1 className={css.title}>{tr("pages.employee_cards.title")}</h1>
        {mayManage ? (
          <Btn icon="plus" label={tr("pages.employee_cards.new")} onClick={() => void openNew()} />
        ) : null}
      </div>
      {q.isPending || (q.isFetching && q.isError) ? (
        <div className={css.loading} role="progressbar" aria-label={tr("pages.employee_cards.title")}>
          <FaIcon name="spinner" className="fa-spin" />
        </div>
      ) : q.isError ? (
        <Empty icon="triangle-exclamation" text={tr("common.error")} />
      ) : list.cards.length === 0 ? (
        <Empty icon="id-badge" text={tr("pages.employee_cards.empty")} />
      ) : (
        <CardGrid>
          {list.cards.map((c) => (
            <CardTile
              key={c.id}
              card={c}
              url={urlOf(c.slug)}
              canManage={mayManage}
              onCopy={() => void copy(c.slug)}
              onEdit={() => void openFields(c, true)}
              onDuplicate={() => void openFields(c, false)}
              onDelete={() => void remove(c)}
            />
          ))}
        </CardGrid>
      )}
    </div>
  );
}

function Empty({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={css.empty}>
      <FaIcon name={icon} className={css.emptyIcon} />
      <p>{text}</p>
    </div>
  );
}

/**
 * The column count follows the measured width of the grid itself, not of the window. The zero
 * minimum in minmax lets a column become narrower than its content, so a long name cannot push the
 * columns to unequal widths.
 */
function CardGrid({ children }: { children: React.ReactNode }) {
  const [ref, width] = useWidth<HTMLDivElement>();
  return (
    <div
      ref={ref}
      className={css.grid}
      style={{ gridTemplateColumns: `repeat(${gridColumns(width)}, minmax(0, 1fr))` }}
    >
      {children}
    </div>
  );
}

/**
 * The card drawn small from its own code through the server's preview, which only a manager may
 * ask for (opening the page counts no view of the card); otherwise the card's badge. A disabled
 * card, which has no public page, says so instead. The frame grants nothing, so no script runs.
 */
export function CardThumb(p: { card: CardCodeRecord; url: string; title: string; canPreview: boolean }) {
  const ifShown = useIfShown();
  const { card, url, title } = p;
  const [ref, width] = useWidth<HTMLDivElement>();
  // Until the box is measured its width is 0, and 400 stands in for it. The frame is made 300 /
  // scale pixels high and then scaled, so it ends up 300 high at any scale: at 0.25 it is laid out
  // at 1200 and drawn at 300.
  const scale = thumbScale(width || 400);
  // A disabled query stays pending but is not loading, which is why the markup tests isLoading: a
  // viewer who may not ask for previews gets the badge instead of an endless spinner. A failed
  // request, or a reply without an address, ends at the badge too.
  const thumb = useQuery({ ...cardQueries.thumb(card), enabled: card.active && p.canPreview });
  return (
    <div ref={ref} className={css.thumb}>
      {!card.active ? (
        <div className={css.thumbOff}>
          <FaIcon name="circle-pause" />
          <span>{tr("pages.employee_cards.inactive_short")}</span>
        </div>
      ) : thumb.isLoading ? (
        <Spinner boxClassName={css.thumbWait} className={css.thumbRing} />
      ) : thumb.data ? (
        <CardFrame
          className={css.thumbFrame}
          url={thumb.data}
          title={title}
          tabIndex={-1}
          lazy
          style={{ transform: `scale(${scale})`, height: `${300 / scale}px` }}
        />
      ) : (
        <div className={css.thumbOff}>
          <FaIcon name="id-badge" />
        </div>
      )}
      <button
        type="button"
        className={css.thumbTap}
        aria-label={tr("pages.employee_cards.open")}
        onClick={() => void ifShown.openExternalUrl(url)}
      />
    </div>
  );
}

/**
 * The tile opens the public page itself and hands the other actions up, because the screen holds
 * the list, the base address and the dialogs they need.
 */
function CardTile(p: {
  card: CardCodeRecord;
  url: string;
  canManage: boolean;
  onCopy: () => void;
  onEdit: () => void;
  onDuplicate: () => void;
  onDelete: () => void;
}) {
  const ifShown = useIfShown();
  const { card } = p;
  // An empty title falls back to the slug, so the tile, its frame and its accessible name have a
  // text to show.
  const name = card.title || card.slug;
  return (
    <article className={css.tile} aria-label={name}>
      <CardThumb card={card} url={p.url} title={name} canPreview={p.canManage} />
      <div className={css.info}>
        <div className={css.who}>
          <span className={css.badgeIcon}>
            <FaIcon name="id-badge" />
          </span>
          <div className={css.names}>
            <strong className={css.name}>{name}</strong>
            <span className={css.slug}>/{card.slug}</span>
          </div>
        </div>
        <div className={css.meta}>
          <Badge
            active={card.active}
            label={tr(
              card.active ? "pages.employee_cards.active_short" : "pages.employee_cards.inactive_short",
            )}
          />
          <span className={css.views} title={tr("pages.employee_cards.views")}>
            <FaIcon name="eye" /> {countText(card.views)}
          </span>
        </div>
        <div className={css.actions}>
          <Action
            icon="arrow-up-right-from-square"
            text={tr("pages.employee_cards.open")}
            onTap={() => void ifShown.openExternalUrl(p.url)}
          />
          <Action icon="link" text={tr("pages.employee_cards.copy")} onTap={p.onCopy} />
          {p.canManage ? (
            <>
              <Action icon="pen" text={tr("common.edit")} onTap={p.onEdit} />
              <Action icon="copy" text={tr("pages.employee_cards.duplicate")} onTap={p.onDuplicate} />
              <Action icon="trash" text={tr("common.delete")} onTap={p.onDelete} danger />
            </>
          ) : null}
        </div>
      </div>
    </article>
  );
}

/** The card's published state: a green pill with a tick, or a grey one with a pause sign. */
function Badge({ active, label }: { active: boolean; label: string }) {
  return (
    <span className={active ? css.on : css.off}>
      <FaIcon name={active ? "circle-check" : "circle-pause"} />
      {label}
    </span>
  );
}

function Action({
  icon,
  text,
  onTap,
  danger,
}: {
  icon: string;
  text: string;
  onTap: () => void;
  /**
   * Changes the look only; the question before a delete is asked by the screen's handler.
   */
  danger?: boolean;
}) {
  return (
    <IconButton
      tip
      icon={icon}
      label={text}
      className={danger ? css.actionDanger : css.action}
      onClick={onTap}
    />
  );
}
