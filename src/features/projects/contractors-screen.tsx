// The contractors register: filters, totals and the contractors, or one contractor's card with
// its projects, dependencies and tasks.

import { tr, trp, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { tpmDate } from "../../kit/format/record-texts.ts";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { TONE_WARNING } from "../../kit/status/tones.ts";
import { TPM_AMBER, TPM_RED } from "../../kit/status/work-colors.ts";
import { TpmCard, TpmEmpty, TpmIconBtn, TpmMeta, TpmTable } from "../../kit/widgets/widgets.tsx";
import { ContractorDetail } from "./contractor-detail.tsx";
import { type ContractorFormResult, ContractorFormSheet } from "./contractor-form-sheet.tsx";
import { CONTRACTOR_TYPES, contractorTypeColor } from "./contractor-model.ts";
import { NameCell, Stack, TypeBadge } from "./contractors-parts.tsx";
import css from "./projects.module.css";
import {
  Btn,
  DownloadBtn,
  FilterSelect,
  ListHead,
  openFormSheet,
  type RowTotal,
  ScreenHead,
} from "./projects-parts.tsx";
import { type ContractorsState, useContractors } from "./use-contractors.ts";

/** The figures summed over the listed contractors: label key, reply field, icon and colour. */
const TOTALS: readonly RowTotal[] = [
  ["pages.tasks_contractors.stat_links", "projects_count", "sitemap", MARK_SHADES.sky500],
  ["pages.tasks_contractors.stat_tasks", "tasks_count", "list-check", MARK_SHADES.green500],
  ["pages.tasks_contractors.stat_deps", "open_dependencies", "hourglass-half", TPM_AMBER],
];

export function TaskContractorsScreen() {
  const ifShown = useIfShown();
  useL10n();
  const s = useContractors();
  const openForm = async (contractor?: JsonMap) => {
    const r = await openFormSheet<ContractorFormResult>(
      ifShown,
      (close) => <ContractorFormSheet contractor={contractor ?? null} fromRow={!s.detail} close={close} />,
      contractor ? tr("pages.tasks_contractors.edit") : tr("pages.tasks_contractors.add"),
    );
    if (r === undefined || !s.isShown()) return;
    if (typeof r === "number") void ifShown(() => s.openDetail(r));
    else if (r === "deleted") s.backToList();
    else if (s.detail) {
      const id = asInt(s.detail.id);
      void ifShown(() => s.openDetail(id));
    } else s.load();
  };
  // the head's buttons follow the meta's rights: the page comes with them, so that none moves it
  if (!s.metaIn)
    return (
      <div className={css.page}>
        <Spinner look="gap" boxClassName={css.spinner} className={css.spin} />
      </div>
    );
  return (
    <div className={css.page}>
      <ScreenHead
        title={tr("pages.tasks_contractors.title")}
        onRefresh={() => (s.detail ? void s.openDetail(asInt(s.detail.id)) : s.load())}
      >
        {s.detail ? (
          <Btn
            kind="outline"
            icon="arrow-left"
            label={tr("pages.tasks_contractors.back")}
            onClick={s.backToList}
          />
        ) : (
          <>
            {s.meta.feature("tasks_exports_enabled") ? (
              <DownloadBtn
                icon="table"
                label={tr("pages.tasks_contractors.export")}
                file={{ kind: "contractors" }}
                isShown={s.isShown}
              />
            ) : null}
            {s.canManage ? (
              <Btn icon="plus" label={tr("pages.tasks_contractors.add")} onClick={() => void openForm()} />
            ) : null}
          </>
        )}
      </ScreenHead>
      {s.detail ? (
        <ContractorDetail s={s} detail={s.detail} onEdit={() => void openForm(s.detail ?? undefined)} />
      ) : (
        <ContractorList s={s} onEdit={(c) => void openForm(c)} />
      )}
    </div>
  );
}

function ContractorList({ s, onEdit }: { s: ContractorsState; onEdit: (c: JsonMap) => void }) {
  const wide = useIsWideScreen();
  const items = s.items;
  return (
    <>
      <ListHead
        subtitle={tr("pages.tasks_contractors.subtitle")}
        search={{ hint: tr("pages.tasks_contractors.search_ph"), value: s.search, onChange: s.setSearch }}
        first={[
          tr("pages.tasks_contractors.stat_total"),
          countText(items.length),
          "building",
          "var(--t-accent)",
        ]}
        totals={TOTALS}
        rows={items}
      >
        <FilterSelect
          label={tr("pages.tasks_contractors.f_type")}
          items={[
            { value: "", label: tr("common.all"), muted: true },
            ...CONTRACTOR_TYPES.map((t) => ({
              value: t as string,
              label: tr(`pages.tasks_contractors.type_${t}`),
              color: contractorTypeColor(t),
            })),
          ]}
          value={s.type}
          onChanged={s.setType}
        />
        <FilterSelect
          label={tr("pages.tasks_contractors.f_active")}
          items={[
            { value: false, label: tr("pages.tasks_contractors.only_active") },
            { value: true, label: tr("common.all") },
          ]}
          value={s.all}
          onChanged={s.setAll}
        />
      </ListHead>
      <TpmCard>
        {s.loading && items.length === 0 ? (
          <Spinner look="gap" boxClassName={css.spinner} className={css.spin} />
        ) : s.error && items.length === 0 ? (
          <TpmEmpty text={s.error} icon="circle-exclamation" />
        ) : items.length === 0 ? (
          <TpmEmpty
            title={tr("pages.tasks_contractors.empty_title")}
            text={tr("pages.tasks_contractors.empty_desc")}
            icon="building"
          />
        ) : wide ? (
          <TpmTable
            label={tr("pages.tasks_contractors.title")}
            columns={[
              { label: tr("pages.tasks_contractors.col_name") },
              { label: tr("pages.tasks_contractors.col_type") },
              { label: tr("pages.tasks_contractors.col_contact") },
              { label: tr("pages.tasks_contractors.col_contract") },
              { label: tr("pages.tasks_contractors.col_projects"), numeric: true },
              { label: tr("pages.tasks_contractors.col_tasks") },
              { label: tr("pages.tasks_contractors.col_open_deps"), numeric: true },
              { label: "", name: tr("common.actions") },
            ]}
            rows={items.map((c) => {
              const open = asInt(c.tasks_open);
              const deps = asInt(c.open_dependencies);
              const date =
                c.contract_date === undefined || c.contract_date === null ? "" : tpmDate(c.contract_date);
              return {
                key: asInt(c.id),
                label: asString(c.name),
                onSelect: () => void s.openDetail(asInt(c.id)),
                cells: [
                  <NameCell key="n" item={c} />,
                  <TypeBadge key="t" contractor={c} />,
                  <Stack
                    key="c"
                    values={[asString(c.contact_person), asString(c.phone), asString(c.email)]}
                  />,
                  <Stack key="k" values={[asString(c.contract_no), date]} />,
                  countText(asInt(c.projects_count)),
                  <span key="tk">
                    {countText(asInt(c.tasks_count))}
                    {open > 0 ? (
                      <span className={css.small} style={{ color: TONE_WARNING }}>
                        {` (${trp("pages.tasks_contractors.open", open)})`}
                      </span>
                    ) : null}
                  </span>,
                  <span key="d" className={deps > 0 ? css.red : undefined}>
                    {countText(deps)}
                  </span>,
                  // biome-ignore lint/a11y/noStaticElementInteractions: stops a button's click from opening the row
                  // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keys
                  <span
                    key="a"
                    className={css.line}
                    style={{ flexWrap: "nowrap" }}
                    onClick={(e) => e.stopPropagation()}
                  >
                    <TpmIconBtn
                      icon="eye"
                      tooltip={tr("pages.tasks_contractors.open_card")}
                      onTap={() => void s.openDetail(asInt(c.id))}
                    />
                    {s.canManage ? (
                      <TpmIconBtn icon="pen" tooltip={tr("common.edit")} onTap={() => onEdit(c)} />
                    ) : null}
                  </span>,
                ],
              };
            })}
          />
        ) : (
          items.map((c) => <MobileRow key={asInt(c.id)} s={s} item={c} onEdit={onEdit} />)
        )}
      </TpmCard>
    </>
  );
}

function MobileRow({
  s,
  item: c,
  onEdit,
}: {
  s: ContractorsState;
  item: JsonMap;
  onEdit: (c: JsonMap) => void;
}) {
  const deps = asInt(c.open_dependencies);
  return (
    <div className={css.narrowTask} style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
      <button
        type="button"
        className={css.grow}
        style={{
          border: 0,
          background: "none",
          padding: 0,
          textAlign: "start",
          color: "inherit",
          font: "inherit",
          cursor: "pointer",
        }}
        onClick={() => void s.openDetail(asInt(c.id))}
      >
        <NameCell item={c} />
        <span className={css.metaRow} style={{ marginTop: 6 }}>
          <TypeBadge contractor={c} />
          {asString(c.contact_person) ? <TpmMeta icon="user" text={asString(c.contact_person)} /> : null}
          {asString(c.phone) ? <TpmMeta icon="phone" text={asString(c.phone)} /> : null}
          <TpmMeta icon="sitemap" text={countText(asInt(c.projects_count))} />
          <TpmMeta icon="list-check" text={countText(asInt(c.tasks_count))} />
          {deps > 0 ? <TpmMeta icon="hourglass-half" text={countText(deps)} color={TPM_RED} /> : null}
        </span>
      </button>
      {s.canManage ? <TpmIconBtn icon="pen" tooltip={tr("common.edit")} onTap={() => onEdit(c)} /> : null}
    </div>
  );
}
