// The message templates page of one channel: counts, a search with category and status
// filters over the whole list, a grid of cards, the preview sheet, the editor, deletion and
// the AI generation.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { PageBoundary } from "../../kit/layout/view-error-boundary.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import { generateAndTell } from "./ai-generate-sheet.tsx";
import { EMAIL_TPL_TILES, SMS_TPL_TILES } from "./ai-tiles.ts";
import { askThenDelete } from "./ask-then-delete.ts";
import css from "./marketing.module.css";
import { marketingKeys, marketingQueries } from "./marketing-api.ts";
import { MK } from "./marketing-palette.ts";
import { FilterSelect, PageHead, SearchBox } from "./marketing-ui.tsx";
import { openTemplateEditor } from "./template-editor.tsx";
import { stripTemplateHtml, templateSegments } from "./template-text.ts";
import {
  bodyKey,
  type Channel,
  gridColumns,
  previewText,
  sizeTexts,
  templateCategories,
  templateStats,
  templatesPerm,
  varsPreviewText,
  visibleTemplates,
} from "./templates-model.ts";
import { aiGeneratePaths, useTemplateDelete } from "./use-marketing-writes.ts";

/**
 * A function and not a table, so that tr is asked at each draw and follows the current dictionary.
 */
const channelTitle = (ch: Channel) =>
  ch === "email"
    ? tr("nav.templates.email")
    : ch === "sms"
      ? tr("nav.templates.sms")
      : tr("nav.templates.viber");
const activePill = (t: JsonMap) =>
  asBool(t.is_active) ? (
    <Pill label={tr("mkt2.active")} color={MK.green} showDot />
  ) : (
    <Pill label={tr("mkt2.inactive")} color={MK.slate} showDot />
  );

/**
 * Shows one record and changes nothing. Pressing edit only closes the sheet with "edit"; the
 * page's view function then opens the editor.
 */
function Preview({
  ch,
  t,
  canEdit,
  close,
}: {
  ch: Channel;
  t: JsonMap;
  canEdit: boolean;
  close: (v?: "edit") => void;
}) {
  // Switches the e-mail HTML between stripped text and raw source. Both are drawn as text, so tags
  // in the source appear as characters and are never run as markup.
  const [source, setSource] = useState(false);
  const body = asString(t[bodyKey(ch)]);
  const html = asString(t.body_html);
  // Counted for each channel but shown only for SMS and Viber.
  const seg = templateSegments(body);
  // Empty when the record has no variables, which hides the whole section.
  const vars = varsPreviewText(t.variables);
  const created = asDate(t.created_at);
  // A plain function that returns the row. A component defined here would be a new type on each
  // draw, and React would mount its rows again.
  const kv = (label: string, value: React.ReactNode) => (
    <div className={`${css.kv} ${css.kvLeft}`}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
  // A missing name is drawn as a dash. An empty e-mail body hides its section, while an empty SMS
  // or Viber text is replaced by the "no content" wording.
  return (
    <div className={`${css.palette} ${css.dialog}`}>
      <div className={css.dialogHead}>
        <h2 className={`${css.dialogTitle} ${css.grow}`}>
          {t.template_name == null ? "—" : asString(t.template_name)}
        </h2>
        {activePill(t)}
      </div>
      {ch === "email" ? (
        <>
          {kv(tr("tpl.subject"), asString(t.subject) || "—")}
          {html && (
            <>
              <div className={css.row}>
                <b className={css.grow}>{source ? tr("mkt2.source") : tr("mkt2.preview")}</b>
                <IconTextButton
                  className={css.outlineBtn}
                  onClick={() => setSource((v) => !v)}
                  icon={source ? "eye" : "code"}
                  text={source ? tr("mkt2.preview") : tr("mkt2.source")}
                />
              </div>
              <div className={`${css.textBox} ${source ? css.code : ""}`}>
                {source ? html : stripTemplateHtml(html)}
              </div>
            </>
          )}
          {body && (
            <>
              <b>{tr("tpl.content")}</b>
              <div className={css.textBox}>{body}</div>
            </>
          )}
        </>
      ) : (
        <>
          <b>{tr("tpl.content")}</b>
          <div className={css.textBox} style={{ maxHeight: "none" }}>
            {body || tr("mkt2.noContent")}
          </div>
        </>
      )}
      <b>{tr("mkt2.details")}</b>
      {kv(tr("tpl.category"), asString(t.category) || "—")}
      {kv(tr("common.status"), asBool(t.is_active) ? tr("mkt2.active") : tr("mkt2.inactive"))}
      {ch !== "email" && kv(tr("mkt2.charCount"), String(seg.chars))}
      {ch !== "email" && kv(tr("mkt2.smsSegments"), String(seg.segments))}
      {kv(tr("mkt2.created"), created ? fmtDate(created) : "—")}
      {vars && (
        <>
          <b>{tr("tpl.variables")}</b>
          <div className={`${css.textBox} ${css.code}`}>{vars}</div>
        </>
      )}
      {canEdit && (
        <div className={css.buttons}>
          <IconTextButton
            className={css.primaryBtn}
            onClick={() => close("edit")}
            icon="pen"
            text={tr("common.edit")}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Draws one record of the list and leaves all actions to the page through the callbacks. Viewing
 * is open to whoever sees the card; the edit and delete buttons appear only with their rights.
 */
function TemplateCard(p: {
  ch: Channel;
  t: JsonMap;
  canEdit: boolean;
  canDelete: boolean;
  onView: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { ch, t } = p;
  const cat = asString(t.category);
  // For e-mail this is the subject, or the text body when there is no subject, cut after 140
  // characters.
  const preview = previewText(t, ch);
  const content = asString(t.content);
  // Drawn only for a non-empty SMS or Viber text. With 161 ASCII characters it tells of 2 parts,
  // since a single one holds 160 and longer texts are split by 153.
  const sizeText = sizeTexts(templateSegments(content));
  const created = asDate(t.created_at);
  // The colour travels in the custom property "--c"; the cast is there because CSSProperties
  // doesn't list custom properties.
  const mini = (icon: string, color: string, label: string, onTap: () => void) => (
    <IconButton
      className={css.mini}
      style={{ "--c": color } as CSSProperties}
      tip
      label={label}
      icon={icon}
      onClick={onTap}
    />
  );
  // The accessible name is the template's name, or a dash when that is empty, and is how the tests
  // find a card.
  return (
    <article className={css.tplCard} aria-label={asString(t.template_name) || "—"}>
      <div className={css.row} style={{ alignItems: "flex-start", flexWrap: "nowrap" }}>
        <div className={css.grow}>
          <div className={css.tplName}>{t.template_name == null ? "—" : asString(t.template_name)}</div>
          {cat && <span className={css.catChip}>{cat}</span>}
        </div>
        {activePill(t)}
      </div>
      {ch === "email" && asString(t.subject) && (
        <div className={css.tplSubject}>
          <b>{`${tr("tpl.subject")}: `}</b>
          {asString(t.subject)}
        </div>
      )}
      <div className={css.preview}>{preview || tr("mkt2.noContent")}</div>
      {ch !== "email" && content && (
        <div className={`${css.muted} ${css.small}`} data-key="tpl-card-segments">
          <FaIcon name="font" /> {sizeText.chars} <FaIcon name="layer-group" /> {sizeText.segments}
        </div>
      )}
      <div className={css.cardFoot}>
        <FaIcon name="calendar" />
        <span className={css.grow}>{created ? fmtDate(created) : "—"}</span>
        {mini("eye", MK.muted, tr("common.view"), p.onView)}
        {p.canEdit && mini("pen", MK.accent, tr("common.edit"), p.onEdit)}
        {p.canDelete && mini("trash", MK.red, tr("common.delete"), p.onDelete)}
      </div>
    </article>
  );
}

/**
 * Works from one query holding the channel's list. Figures, category choices and visible cards are
 * all derived from it, so one reload renews them together. The figures and the choices ignore the
 * filters; only the cards follow them.
 */
function TemplatesPage({ channel: ch }: { channel: Channel }) {
  const ifShown = useIfShown();
  const app = useAppState();
  const client = useQueryClient();
  // Kept as a function, since the answer can change during a wait and has to be asked afterwards.
  const shown = ifShown.drawn;
  const q = useQuery(marketingQueries.templates(ch));
  const drop = useTemplateDelete(ch);
  // What the box shows, updated on each keystroke; the state below is what really filters and
  // follows after a pause.
  const [searchText, setSearchText] = useState("");
  const [search, setSearch] = useState("");
  // Null means no filter, here and for the status. The status needs it because false is a real
  // choice, the inactive templates.
  const [category, setCategory] = useState<string | null>(null);
  const [active, setActive] = useState<boolean | null>(null);
  // A ref keeps the pending timer across draws without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending search when the page goes, so that it doesn't set state afterwards.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const [ref, width] = useOwnWidth<HTMLDivElement>(`marketing.tpl.${ch}`);
  // Until the first read has succeeded the list is empty and the figures are zero.
  const items = q.data ?? [];
  // "Recent" is measured from the moment of this calculation, so it moves on only when the list or
  // channel changes.
  const stats = useMemo(() => templateStats(items, ch), [items, ch]);
  // The search ignores case, so "wel" finds "Welcome". For e-mail it covers the subject but not
  // the body.
  const visible = useMemo(
    () => visibleTemplates(items, ch, { search, category, active }),
    [items, ch, search, category, active],
  );
  // Case variants stay separate choices: "News" and "news" are two entries here, though the
  // category figure counts them as one.
  const cats = useMemo(() => templateCategories(items), [items]);
  // The common start of the channel's rights; ".create", ".edit" and ".delete" are added where
  // each is asked.
  const perm = templatesPerm(ch);
  // Marks the cached list as stale, which makes the mounted query read it again. Saving, deleting,
  // generating, pulling, the refresh button and retry all come through here.
  const reload = () => void client.invalidateQueries({ queryKey: marketingKeys.templates(ch) });

  // Null opens an empty form for a new template. The list is read again only after a real save,
  // not after a closed editor.
  const edit = async (t: JsonMap | null) => {
    if (await openTemplateEditor(ifShown, ch, t, shown)) reload();
  };
  const view = async (t: JsonMap) => {
    // Reads the full record afresh for the preview, and falls back to the list's record if that
    // fails, so the sheet can still open.
    const rec = (await client.fetchQuery(marketingQueries.template(ch, asInt(t.id))).catch(() => null)) ?? t;
    // The user may have left the page during the read; no sheet is opened then.
    if (!shown()) return;
    const canEdit = app.can(`${perm}.edit`);
    const out = await ifShown.showAppModal<"edit">(
      (close) => <Preview ch={ch} t={rec} canEdit={canEdit} close={close} />,
      {
        maxWidth: 720,
        isScrollControlled: true,
        showDragHandle: true,
        label: asString(rec.template_name) || "—",
      },
    );
    // Runs after the preview has closed, so the two sheets don't stack. The editor reads the
    // record once more before it opens.
    if (out === "edit") await edit(rec);
  };
  // The deletion is handed over as a function, so building this call sends nothing. A refused
  // deletion doesn't reach reload, as the page's test shows.
  const remove = (t: JsonMap) =>
    askThenDelete(ifShown, asString(t.template_name), () => drop.mutateAsync(asInt(t.id)), reload, shown);
  // Reloads only when generateAndTell reports success. SMS and Viber share one set of tiles and
  // differ in path and title. The bodyKey entry here is a plain option with its own text and has
  // nothing to do with the imported function of that name.
  const ai = async () => {
    if (
      await generateAndTell(
        ifShown,
        {
          path: aiGeneratePaths.template(ch),
          title:
            ch === "email"
              ? tr("mkt2.aiEmailTplTitle")
              : ch === "sms"
                ? tr("mkt2.aiSmsTplTitle")
                : tr("mkt2.aiViberTplTitle"),
          subtitle: tr("mkt2.selectType"),
          infoHint: tr("mkt2.aiInfoHintTpl"),
          bodyKey: "templateType",
          tiles: ch === "email" ? EMAIL_TPL_TILES : SMS_TPL_TILES,
        },
        shown,
      )
    )
      reload();
  };
  // An unknown width counts as 0 and gives one column. At 1000 px, 960 / 330 is 2.9, so two
  // columns are drawn; four is the most.
  const cols = gridColumns(width ?? 0);
  // An unknown width is not narrow, so the head starts in its wide form until the page has been
  // measured.
  const narrow = width !== null && width < 560;
  // The head, figures and filters are drawn in each state; only the part below them changes. An
  // error takes the place of the cards, even of ones read earlier, but not while a new read is
  // running. The "no data" text covers both an empty list and filters that match nothing.
  return (
    <div ref={ref} className={`${css.palette} ${css.screen}`}>
      <PageHead
        title={`${tr("nav.marketing.templates")} · ${channelTitle(ch)}`}
        narrow={narrow}
        canCreate={app.can(`${perm}.create`)}
        aiLabel={tr("mkt2.ai")}
        onAi={() => void ai()}
        addLabel={tr("common.add")}
        onAdd={() => void edit(null)}
        onRefresh={reload}
      />
      <StatCardsRow
        items={[
          [tr("tpl.total"), countText(stats.total), "file-lines", MK.accent],
          [tr("rec.active"), countText(stats.active), "circle-check", MK.green],
          [tr("tpl.categories"), countText(stats.categories), "shapes", MK.violet],
          ch === "email"
            ? [tr("tpl.recent"), countText(stats.recent), "certificate", MK.amber]
            : [tr("tpl.avgLength"), countText(stats.avgLength), "ruler", MK.amber],
        ]}
      />
      <div className={css.row}>
        <SearchBox
          value={searchText}
          onChange={(t) => {
            setSearchText(t);
            // Each keystroke cancels the one before, so "w" and "e" typed within 300 ms filter
            // once, by "we".
            if (timer.current) clearTimeout(timer.current);
            // Trimmed here and not in the box, so the user can type spaces, and a search of spaces
            // alone filters nothing.
            timer.current = setTimeout(() => setSearch(t.trim()), 300);
          }}
        />
        <FilterSelect<string>
          box={{ width: 180 }}
          label={tr("tpl.category")}
          all={tr("mkt2.allCategories")}
          items={cats.map((c) => ({ value: c, label: c }))}
          value={category}
          onChanged={setCategory}
        />
        <FilterSelect<boolean>
          box={{ width: 150 }}
          label={tr("common.status")}
          all={tr("common.all")}
          items={[
            { value: true, label: tr("mkt2.active") },
            { value: false, label: tr("mkt2.inactive") },
          ]}
          value={active}
          onChanged={setActive}
        />
      </div>
      {q.isPending ? (
        <div className={css.empty} aria-busy="true">
          <FaIcon name="spinner fa-spin" />
        </div>
      ) : q.isError && !q.isFetching ? (
        <div className={css.error} role="alert">
          <span>{failText(q.error)}</span>
          <IconTextButton className={css.outlineBtn} onClick={reload} text={tr("common.retry")} />
        </div>
      ) : visible.length === 0 ? (
        <div className={css.empty}>{tr("common.noData")}</div>
      ) : (
        <PullArea onPull={reload}>
          <div className={css.grid} style={{ "--cols": cols } as CSSProperties}>
            {visible.map((t) => (
              <TemplateCard
                key={asInt(t.id)}
                ch={ch}
                t={t}
                canEdit={app.can(`${perm}.edit`)}
                canDelete={app.can(`${perm}.delete`)}
                onView={() => void view(t)}
                onEdit={() => void edit(t)}
                onDelete={() => void remove(t)}
              />
            ))}
          </div>
        </PullArea>
      )}
    </div>
  );
}

/**
 * Wraps the page in the boundary from outside, because an error boundary catches only errors
 * thrown below it.
 */
export function TemplatesScreen({ channel }: { channel: Channel }) {
  // The key holds the channel, so changing channel mounts a new page with empty search and
  // filters. Without it, a category chosen for SMS would go on filtering the Viber list.
  return (
    <PageBoundary>
      <TemplatesPage key={`tpl-${channel}`} channel={channel} />
    </PageBoundary>
  );
}
