// The advertising campaigns page: counts by status, a type filter and the server-paged list of
// campaigns; each opens its detail, and users with the rights create, edit, delete and let the
// AI generate campaigns.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDate, fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { PageBoundary } from "../../kit/layout/view-error-boundary.tsx";
import { EntityListView, type EntityListViewState } from "../../kit/list/entity-list-view.tsx";
import { StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import { statusPill } from "../../kit/status/status-pill.tsx";
import { generateAndTell } from "./ai-generate-sheet.tsx";
import { CAMPAIGN_TILES } from "./ai-tiles.ts";
import { askThenDelete } from "./ask-then-delete.ts";
import { openCampaignForm, showCampaignDetail } from "./campaign-dialogs.tsx";
import { budgetText, CAMPAIGN_STATUSES, CAMPAIGN_TYPES, campaignTypeText } from "./campaign-model.ts";
import css from "./marketing.module.css";
import { marketingKeys, marketingQueries } from "./marketing-api.ts";
import { MK } from "./marketing-palette.ts";
import { FilterSelect, RowAction } from "./marketing-ui.tsx";
import { aiGeneratePaths, campaignsListSource, useCampaignDelete } from "./use-marketing-writes.ts";

/**
 * A count not loaded yet shows as an ellipsis, while a real 0 is shown as a number.
 */
const fig = (n: number | null | undefined) => (n === null || n === undefined ? "…" : countText(n));
const nameOf = (r: JsonMap) => asString(r.campaign_name) || "—";

/**
 * The list loads its own rows through its source, and this component reaches it only through the
 * ref to make it refresh. The counts are a separate query. Every write ends in reloadAll, so that
 * rows and counts do not drift apart.
 */
function CampaignsPage() {
  const ifShown = useIfShown();
  const app = useAppState();
  const client = useQueryClient();
  // Asked again after each wait, since the user may have left the page while a record was loading
  // and a dialog must not open over another one.
  const shown = ifShown.drawn;
  const list = useRef<EntityListViewState>(null);
  const [type, setType] = useState<string | null>(null);
  // Holds the same type as the state above. The state redraws the select, while the ref is what
  // extraQuery reads, because a refresh started in the change handler runs before the new state
  // has been rendered.
  const typeRef = useRef<string | null>(null);
  const stats = useQuery(marketingQueries.campaignStats());
  const drop = useCampaignDelete();
  // Marking the counts as stale makes the mounted query fetch them again. The list also calls this
  // after its loads, so the cards follow the rows.
  const reloadStats = useCallback(
    () => void client.invalidateQueries({ queryKey: marketingKeys.campaignStats() }),
    [client],
  );
  const reloadAll = () => {
    void list.current?.refresh();
    reloadStats();
  };
  // Loads the campaign by its id for the dialogs. If that fails or gives nothing, the list's row
  // is used instead, so the dialog still opens with what the list knows.
  const full = async (row: JsonMap) =>
    (await client.fetchQuery(marketingQueries.campaign(asInt(row.id))).catch(() => null)) ?? row;
  // The order matters: load the record, check that the page is still shown, open the form, and
  // reload only when it answers true. A null row skips the load and opens an empty form.
  const form = async (row: JsonMap | null) => {
    const rec = row ? await full(row) : null;
    if (!shown()) return;
    if (await ifShown(() => openCampaignForm(ifShown, rec))) reloadAll();
  };
  // The edit right is passed on to the dialog, which can answer "edit". The form is then opened
  // through the function above, which loads the record once more, so it starts from what the
  // server holds at that point if the load succeeds.
  const view = async (row: JsonMap) => {
    const rec = await full(row);
    if (!shown()) return;
    if ((await ifShown(() => showCampaignDetail(ifShown, rec, app.can("campaigns.edit")))) === "edit")
      await form(rec);
  };
  // The deletion is handed over as a function, so nothing is sent by this line itself. The name
  // goes along for the question, and reloadAll and shown for what follows.
  const remove = (row: JsonMap) =>
    askThenDelete(ifShown, nameOf(row), () => drop.mutateAsync(asInt(row.id)), reloadAll, shown);
  // The list and counts are reloaded only when the helper answers with a true value; otherwise the
  // page stays as it was.
  const ai = async () => {
    if (
      await generateAndTell(
        ifShown,
        {
          path: aiGeneratePaths.campaign,
          title: tr("mkt2.aiCampaignTitle"),
          subtitle: tr("mkt2.selectCampaignCategory"),
          infoHint: tr("mkt2.aiInfoHintCampaign"),
          bodyKey: "category",
          tiles: CAMPAIGN_TILES,
        },
        shown,
      )
    )
      reloadAll();
  };
  // Viewing is open to everyone on the page, while edit and delete each need their own right.
  // Without it the button is left out, not disabled.
  const actions = (r: JsonMap) => (
    <span className={css.actions}>
      <RowAction act="view" onTap={() => void view(r)} />
      {app.can("campaigns.edit") && <RowAction act="edit" onTap={() => void form(r)} />}
      {app.can("campaigns.delete") && <RowAction act="delete" onTap={() => void remove(r)} />}
    </span>
  );
  // Undefined until the counts arrive, hence the optional reads below. The cards take it by
  // position: total, active, scheduled, draft, so a change of order in the query would put figures
  // under the wrong titles.
  const s = stats.data;
  return (
    <div className={css.palette} style={{ height: "100%" }}>
      <EntityListView
        widthKey="marketing.campaigns"
        ref={list}
        title={tr("mkt2.campaignsTitle")}
        subtitle={tr("mkt2.campaignsSubtitle")}
        source={campaignsListSource}
        extraQuery={() => (typeRef.current ? { campaign_type: typeRef.current } : null)}
        searchable
        statusFilters={CAMPAIGN_STATUSES.map((st) => ({ label: tr(`rec.${st}`), value: st }))}
        paginated
        pageSize={25}
        defaultOrder="desc"
        afterLoad={reloadStats}
        actions={
          app.can("campaigns.create") ? (
            <span className={css.row}>
              <IconTextButton
                className={css.aiBtn}
                onClick={() => void ai()}
                icon="wand-magic-sparkles"
                text={tr("mkt2.ai")}
              />
              <IconTextButton
                className={css.primaryBtn}
                onClick={() => void form(null)}
                icon="plus"
                text={tr("act.newCampaign")}
              />
            </span>
          ) : undefined
        }
        headerExtra={
          <div className={css.list}>
            <StatCardsRow
              items={[
                [tr("camp.total"), fig(s?.[0]), "bullhorn", MK.accent],
                [tr("rec.active"), fig(s?.[1]), "circle-play", MK.green],
                [tr("rec.scheduled"), fig(s?.[2]), "clock", MK.amber],
                [tr("rec.draft"), fig(s?.[3]), "pen-to-square", MK.grey],
              ]}
            />
            <FilterSelect<string>
              box={{ width: 240, maxWidth: "100%" }}
              label={tr("common.type")}
              all={tr("common.all")}
              items={CAMPAIGN_TYPES.map((t) => ({ value: t, label: campaignTypeText(t) }))}
              value={type}
              onChanged={(t) => {
                // The ref must be set before the refresh, or the list would ask the server with
                // the previous type. A null type adds no filter to the query.
                typeRef.current = t;
                setType(t);
                void list.current?.refresh();
              }}
            />
          </div>
        }
        itemBuilder={(r) => {
          // Empty parts are dropped before joining, so no separator is left hanging: a campaign
          // with a type, no start date and a budget of 0 shows the type alone.
          const start = asDate(r.start_date);
          const sub = [
            campaignTypeText(asString(r.campaign_type)),
            start ? fmtShortDate(start) : "",
            budgetText(r),
          ]
            .filter((x) => x)
            .join(" · ");
          // A div gets no keyboard handling from the browser, so the tab stop and the Enter key
          // are added by hand to match the click.
          return (
            // biome-ignore lint/a11y/useSemanticElements: a list tile
            <div
              className={css.tile}
              role="button"
              tabIndex={0}
              onClick={() => void view(r)}
              onKeyDown={(e) => e.key === "Enter" && void view(r)}
            >
              <div className={css.tileBody}>
                <div className={css.tileTitle}>
                  <span className={css.ellipsis}>{nameOf(r)}</span>
                </div>
                <div className={css.tileSub}>{sub}</div>
              </div>
              {statusPill(asString(r.status) || "draft")}
            </div>
          );
        }}
        columns={[
          { label: tr("common.name"), cell: (r) => nameOf(r) },
          { label: tr("common.type"), cell: (r) => campaignTypeText(asString(r.campaign_type)) },
          {
            label: tr("common.date"),
            // An absent or unreadable start date leaves the cell empty. Unlike the tile, the table
            // also shows the time.
            cell: (r) => {
              const d = asDate(r.start_date);
              return d ? fmtShortDateTime(d) : "";
            },
          },
          { label: tr("common.amount"), numeric: true, cell: (r) => budgetText(r) },
          { label: tr("common.status"), cell: (r) => statusPill(asString(r.status) || "draft") },
          { label: tr("common.actions"), isActions: true, cell: actions },
        ]}
        onRowTap={(r) => void view(r)}
        rowKey={(r) => asInt(r.id)}
      />
    </div>
  );
}

/**
 * The boundary has to sit outside CampaignsPage, because a React error boundary catches only
 * errors thrown by the components below it.
 */
export function CampaignsScreen() {
  return (
    <PageBoundary>
      <CampaignsPage />
    </PageBoundary>
  );
}
