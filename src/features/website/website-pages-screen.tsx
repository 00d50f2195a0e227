// The page builder's home: the company's HTML pages as cards, with the site's address, the
// template library, new pages, preview on the public site and deletion.
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asBool, asString, type JsonMap } from "../../core/records/json.ts";
import { BusyButton } from "../../kit/buttons/busy-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { useWebsitePages } from "./use-website-pages.ts";
import css from "./website.module.css";
import { domainSub, pageDate } from "./website-model.ts";
import { Badge, StatusBadge, ToneButton } from "./website-parts.tsx";

/**
 * A null handler is what disables the button, so the caller expresses a missing right by passing
 * null instead of a separate flag.
 */
function CardBtn({
  icon,
  label,
  cls,
  onClick,
}: {
  icon: string;
  label: string;
  cls: string | undefined;
  onClick: (() => void) | null;
}) {
  return (
    <IconTextButton
      className={`${css.cardBtn} ${cls}`}
      disabled={!onClick}
      onClick={onClick ?? undefined}
      icon={icon}
      text={label}
      spaced
    />
  );
}

/**
 * Edit and delete stay visible but disabled without the right, so each card keeps the same three
 * buttons. Preview takes no null and is offered to everyone who sees the card.
 */
function PageCard({
  page,
  onEdit,
  onPreview,
  onDelete,
}: {
  page: JsonMap;
  onEdit: (() => void) | null;
  onPreview: () => void;
  onDelete: (() => void) | null;
}) {
  // Null when neither the change nor the creation date can be read; the clock row is then left
  // out.
  const date = pageDate(page);
  // Also names the article for screen readers, so an untitled page is announced by the dash
  // instead of an empty label.
  const title = asString(page.title) || "—";
  return (
    <article className={css.pageCard} aria-label={title}>
      <div className={css.pcMain}>
        <div className={css.pcTitleRow}>
          <h2 className={css.pcTitle}>{title}</h2>
          {asBool(page.is_home) && <Badge kind="home" label={tr("wp.home")} />}
          <StatusBadge published={asBool(page.is_published)} t={tr} />
        </div>
        <span className={css.slugChip}>/{asString(page.slug)}</span>
        {date && (
          <span className={css.pcDate}>
            <FaIcon name="clock" /> {date}
          </span>
        )}
      </div>
      <div className={css.pcBtns}>
        <CardBtn icon="pen" label={tr("wp.edit")} cls={css.cbEdit} onClick={onEdit} />
        <CardBtn icon="eye" label={tr("wp.preview")} cls={css.cbPreview} onClick={onPreview} />
        <CardBtn icon="trash" label={tr("wp.delete")} cls={css.cbDelete} onClick={onDelete} />
      </div>
    </article>
  );
}

/**
 * Draws what useWebsitePages holds and keeps no page data of its own: clicks go to the hook's
 * methods, and the next render shows the result. Rights act in two ways, as header buttons vanish
 * without them while card buttons are merely disabled. The promises of those methods are dropped
 * with void, so their failures have to be dealt with inside the hook.
 */
export function WebsitePagesScreen() {
  // Called for its effect alone; the returned value is not used, and the texts below come from tr.
  useL10n();
  const s = useWebsitePages();
  // Measures the body element, not the window. The ref sits on the wrapper that is rendered in
  // every state, so the measured element stays the same when the spinner gives way to the cards.
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  // One column for each full 300 pixels, held between 1 and 5: 950 gives 3, and 1600 gives 5.
  // Before the first measurement the width counts as 0, which gives 1 column instead of an invalid
  // 0. The number reaches the stylesheet through the --cols property.
  const cols = Math.min(5, Math.max(1, Math.floor((width ?? 0) / 300)));
  // The body shows one state at a time, and the order of the tests matters. Loading comes first,
  // so an empty list is not reported before the pages have arrived. An error counts only while no
  // fetch is running, and it then replaces the cards even if pages are held. Each card is keyed by
  // its page id, so ids must be distinct. The editor opens with a page to change it and without
  // one for a new page.
  return (
    <div className={css.screen}>
      <header className={css.topBar}>
        <div className={css.brand}>
          <span className={css.brandIcon} aria-hidden="true">
            <FaIcon name="globe" />
          </span>
          <div>
            <h1 className={css.brandTitle}>{tr("wp.title")}</h1>
            <div className={css.sub}>{domainSub(s.domain, s.loading)}</div>
          </div>
        </div>
        <div className={css.actions}>
          {s.canEdit && (
            <BusyButton
              className={css.btn}
              ringClassName={css.spin}
              icon="link"
              label={tr("wp.domainContext")}
              disabled={s.loading}
              onClick={() => void s.openDomain()}
            />
          )}
          {s.canCreate && (
            <>
              <ToneButton
                tone="gold"
                icon="layer-group"
                label={tr("wp.templates")}
                onClick={() => void s.openTemplates()}
              />
              <ToneButton
                tone="primary"
                icon="plus"
                label={tr("wp.newPage")}
                onClick={() => void s.openEditor()}
              />
            </>
          )}
          <AppTooltip text={tr("common.refresh")}>
            <RefreshButton className={css.iconBtn} onClick={s.reload} />
          </AppTooltip>
        </div>
      </header>
      <div ref={ref} className={css.body}>
        {s.loading ? (
          <Spinner named="ring" boxClassName={null} className={css.spinner} />
        ) : s.error && !s.fetching ? (
          <div className={css.center}>
            <p className={css.error}>{failText(s.error)}</p>
            <ToneButton tone="primary" icon="rotate" label={tr("common.retry")} onClick={s.reload} />
          </div>
        ) : s.pages.length === 0 ? (
          <div className={css.center}>
            <FaIcon name="file-circle-plus" className={css.bigIcon} />
            <strong>{tr("wp.noPages")}</strong>
            <span className={css.muted}>{tr("wp.noPagesHint")}</span>
          </div>
        ) : (
          <PullArea onPull={s.reload}>
            <div className={css.cards} style={{ "--cols": cols } as React.CSSProperties}>
              {s.pages.map((p) => (
                <PageCard
                  key={asString(p.id)}
                  page={p}
                  onEdit={s.canEdit ? () => void s.openEditor(p) : null}
                  onPreview={() => void s.preview(p)}
                  onDelete={s.canDelete ? () => void s.remove(p) : null}
                />
              ))}
            </div>
          </PullArea>
        )}
      </div>
    </div>
  );
}
