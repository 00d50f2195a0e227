// The task import wizard: what to import and the file, the mapping with the server's preview,
// the result, and the history of imports.
import { type CSSProperties, useRef } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { HiddenFileInput } from "../../kit/files/hidden-file-input.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { tpmDate } from "../../kit/format/record-texts.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { TPM_AMBER, TPM_GREEN, TPM_RED } from "../../kit/status/work-colors.ts";
import { TpmBadge, TpmCard, TpmCardHeader, TpmStatCards, TpmTable } from "../../kit/widgets/widgets.tsx";
import { plainFileName } from "../../lib/text/file-name.ts";
import { columnTitle, IMPORT_ENTITIES, isWarning, sizeKb, sortIssues } from "./import-model.ts";
import css from "./projects.module.css";
import { Btn, DownloadBtn, ScreenHead, TableCard } from "./projects-parts.tsx";
import { type TaskImportState, useTaskImport } from "./use-task-import.ts";

const ICONS: Record<string, string> = { tasks: "list-check", projects: "sitemap", contractors: "building" };

export function TaskImportScreen() {
  useL10n();
  const s = useTaskImport();
  return (
    <div className={css.page}>
      <ScreenHead title={tr("pages.tasks_import.title")} onRefresh={s.loadHistory}>
        <DownloadBtn
          icon="download"
          label={tr("pages.tasks_import.template")}
          file={{ kind: "import-template", entity: s.entity }}
        />
      </ScreenHead>
      <p className={css.subtitle}>{tr("pages.tasks_import.subtitle")}</p>
      <Step1 s={s} />
      {s.preview ? <Step2 s={s} preview={s.preview} /> : null}
      {s.result ? <Step3 s={s} result={s.result} /> : null}
      <History rows={s.history} />
    </div>
  );
}

function Step1({ s }: { s: TaskImportState }) {
  const [ref, measured] = useOwnWidth("projects.import-screen.Step1");
  const perRow = (measured ?? 0) >= 720 ? 3 : 1;
  const picker = useRef<HTMLInputElement>(null);
  return (
    <TpmCard>
      <TpmCardHeader title={tr("pages.tasks_import.step1")} icon="1" />
      <div
        ref={ref}
        className={css.grid}
        style={{ gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`, gap: 10 }}
      >
        {IMPORT_ENTITIES.map((e) => {
          const on = s.entity === e;
          return (
            <button
              key={e}
              type="button"
              aria-pressed={on}
              className={css.rowBox}
              onClick={() => s.setEntity(e)}
              style={{
                margin: 0,
                textAlign: "start",
                font: "inherit",
                color: "inherit",
                cursor: "pointer",
                border: on ? "1.5px solid var(--t-accent)" : undefined,
                background: on ? "color-mix(in srgb, var(--t-accent) 8%, transparent)" : undefined,
              }}
            >
              <FaIcon
                name={ICONS[e] ?? "file"}
                style={{ color: on ? "var(--t-accent)" : "var(--t-muted)", fontSize: "1.25rem" }}
              />
              <span className={css.grow}>
                <span style={{ display: "block", fontWeight: 700 }}>{tr(`pages.tasks_import.e_${e}`)}</span>
                <span className={css.small} style={{ display: "block", fontSize: "0.75rem" }}>
                  {tr(`pages.tasks_import.e_${e}_desc`)}
                </span>
              </span>
            </button>
          );
        })}
      </div>
      <HiddenFileInput
        ref={picker}
        accept=".csv,.xls,.xlsx"
        testId="import-file"
        onFiles={([f]) => s.pick(f!)}
      />
      <button
        type="button"
        className={css.drop}
        style={{ marginTop: 12 }}
        disabled={s.analysing}
        onClick={() => picker.current?.click()}
      >
        <FaIcon name="file-arrow-up" className={css.dropIcon} />
        <strong style={{ color: "var(--t-text)" }}>{tr("pages.tasks_import.drop")}</strong>
        <span style={{ fontSize: "0.75rem" }}>{tr("pages.tasks_import.drop_hint")}</span>
      </button>
      {s.file ? (
        <div className={css.line}>
          <FaIcon name="table" style={{ color: TPM_GREEN }} />
          <strong>{s.file.name}</strong>
          <span className={css.muted}>{sizeKb(s.file.size)}</span>
          {s.analysing ? (
            <span className={css.line} role="status">
              <span className={css.spin} aria-hidden="true" />
              {tr("pages.tasks_import.analysing")}
            </span>
          ) : null}
        </div>
      ) : null}
    </TpmCard>
  );
}

function IssueRow({ issue, withField = true }: { issue: JsonMap; withField?: boolean }) {
  const warn = isWarning(issue);
  const field = asString(issue.field);
  return (
    <div
      className={css.line}
      style={{ fontSize: "0.78125rem", flexWrap: "nowrap", padding: "3px 0", alignItems: "baseline" }}
    >
      <FaIcon
        name={warn ? "circle-info" : "circle-exclamation"}
        style={{ color: warn ? TPM_AMBER : TPM_RED }}
      />
      <span>
        <strong>{tr("pages.tasks_import.row").replace("{n}", String(asInt(issue.row)))}</strong>
        {"  "}
        {withField && field ? <span className={css.muted}>{`${field}  `}</span> : null}
        {asString(issue.message)}
      </span>
    </div>
  );
}

function Step2({ s, preview: p }: { s: TaskImportState; preview: JsonMap }) {
  const [ref, measured] = useOwnWidth("projects.import-screen.Step2");
  const columns: unknown[] = Array.isArray(p.columns) ? p.columns : [];
  const fields = objectsOf(p.fields);
  const issues = objectsOf(p.issues);
  const contractors: unknown[] = Array.isArray(p.new_contractors) ? p.new_contractors : [];
  const rows = (Array.isArray(p.preview_rows) ? p.preview_rows : []).filter((r): r is unknown[] =>
    Array.isArray(r),
  );
  const perRow = Math.min(3, Math.max(1, Math.floor((measured ?? 380) / 380)));
  const fieldLabel = (key: string) => asString(fields.find((f) => asString(f.key) === key)?.label);
  const known = (key: string) => fields.some((f) => asString(f.key) === key);
  const items = [
    { value: "", label: tr("pages.tasks_import.skip_column"), muted: true },
    ...fields.map((f) => ({
      value: asString(f.key),
      label: `${asString(f.label)}${asBool(f.required) ? " *" : ""}`,
    })),
  ];
  return (
    <TpmCard>
      <TpmCardHeader
        title={tr("pages.tasks_import.step2")}
        icon="2"
        subtitle={tr("pages.tasks_import.step2_hint")}
      />
      <TpmStatCards
        minTileWidth={180}
        stats={[
          [
            tr("pages.tasks_import.stat_rows"),
            countText(asInt(p.total_rows)),
            "table-list",
            "var(--t-accent)",
          ],
          [tr("pages.tasks_import.stat_create"), countText(asInt(p.will_create)), "plus", TPM_GREEN],
          [
            tr("pages.tasks_import.stat_update"),
            countText(asInt(p.will_update)),
            "arrows-rotate",
            MARK_SHADES.sky500,
          ],
          [tr("pages.tasks_import.stat_issues"), countText(issues.length), "circle-exclamation", TPM_AMBER],
        ]}
      />
      <h4 style={{ margin: "16px 0 8px" }}>{tr("pages.tasks_import.mapping")}</h4>
      <div
        ref={ref}
        className={css.grid}
        style={{ gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`, gap: "8px 12px" }}
      >
        {columns.map((h, i) => {
          const pos = String(i);
          const mapped = s.mapping[pos] ?? "";
          const title = columnTitle(h, i);
          return (
            <div key={`map-${pos}-${mapped}`} className={css.line} style={{ flexWrap: "nowrap" }}>
              <span className={css.ellipsis} style={{ fontSize: "0.8125rem", width: "35%" }}>
                {title}
              </span>
              <FaIcon name="arrow-right" className={css.muted} />
              <div className={css.grow}>
                <AppSelect
                  label={title}
                  items={items}
                  value={known(mapped) ? mapped : ""}
                  enabled={!s.analysing}
                  onChanged={(v) => s.remap(pos, v)}
                />
              </div>
            </div>
          );
        })}
      </div>
      {contractors.length > 0 ? (
        <div
          className={css.line}
          style={{
            marginTop: 14,
            padding: 10,
            borderRadius: 10,
            background: "color-mix(in srgb, var(--t-accent) 8%, transparent)",
          }}
        >
          <FaIcon name="building" style={{ color: "var(--t-accent-text)" }} />
          <span>{`${tr("pages.tasks_import.new_contractors")}:`}</span>
          {contractors.slice(0, 20).map((n, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: names in server order
            <TpmBadge key={i} text={asString(n)} color="var(--t-accent)" />
          ))}
          {contractors.length > 20 ? (
            <span className={css.muted}>{`+${countText(contractors.length - 20)}`}</span>
          ) : null}
        </div>
      ) : null}
      <h4 style={{ margin: "16px 0 8px" }}>{tr("pages.tasks_import.preview")}</h4>
      {columns.length > 0 ? (
        <TpmTable
          label={tr("pages.tasks_import.preview")}
          columns={columns.map((h, i) => {
            const label = fieldLabel(s.mapping[String(i)] ?? "");
            return {
              label: (
                <span>
                  {columnTitle(h, i)}
                  <span
                    style={{
                      display: "block",
                      fontSize: "0.75rem",
                      color: label ? "var(--t-accent)" : "var(--t-muted)",
                    }}
                  >
                    {label || "—"}
                  </span>
                </span>
              ),
            };
          })}
          rows={rows.map((r, ri) => ({
            key: ri,
            cells: columns.map((_, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells follow the file's columns
              <span key={j} className={css.ellipsis} style={{ display: "block", maxWidth: 240 }}>
                {r[j] === null || r[j] === undefined ? "" : asString(r[j])}
              </span>
            )),
          }))}
        />
      ) : null}
      {issues.length > 0 ? (
        <>
          <h4 style={{ margin: "16px 0 8px" }}>{tr("pages.tasks_import.issues")}</h4>
          <div style={{ maxHeight: 260, overflowY: "auto" }}>
            {sortIssues(issues).map((x, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: issues in their order
              <IssueRow key={i} issue={x} />
            ))}
            {asBool(p.issues_truncated) ? (
              <p className={css.subtitle}>{tr("pages.tasks_import.issues_more")}</p>
            ) : null}
          </div>
        </>
      ) : null}
      <div className={css.buttons} style={{ marginTop: 14 }}>
        <label className={css.line} style={{ cursor: "pointer" }}>
          <input type="checkbox" checked={s.upsert} onChange={(e) => s.setUpsert(e.currentTarget.checked)} />
          {tr("pages.tasks_import.upsert")}
        </label>
        <span className={css.spacer} />
        <Btn
          icon="file-import"
          label={tr("pages.tasks_import.commit")}
          busy={s.committing}
          disabled={s.analysing}
          onClick={() => void s.commit()}
        />
      </div>
    </TpmCard>
  );
}

function Step3({ s, result: r }: { s: TaskImportState; result: JsonMap }) {
  const issues = objectsOf(r.issues).slice(0, 50);
  const line = (key: string, label: string, color: string, icon: string) => (
    <span key={key} className={css.line} style={{ gap: 8 }}>
      <span
        className={css.tile}
        style={{ width: 30, height: 30, borderRadius: 8, "--c": color } as CSSProperties}
      >
        <FaIcon name={icon} />
      </span>
      <strong style={{ fontSize: "1.125rem" }}>{countText(asInt(r[key]))}</strong>
      <span className={css.muted} style={{ fontSize: "0.8125rem" }}>
        {label}
      </span>
    </span>
  );
  return (
    <TpmCard>
      <TpmCardHeader title={tr("pages.tasks_import.step3")} icon="3" />
      <div className={css.line} style={{ gap: "12px 24px" }}>
        {line("created", tr("pages.tasks_import.res_created"), TPM_GREEN, "plus")}
        {line("updated", tr("pages.tasks_import.res_updated"), MARK_SHADES.sky500, "arrows-rotate")}
        {line("skipped", tr("pages.tasks_import.res_skipped"), "var(--t-muted)", "forward")}
        {line("error_rows", tr("pages.tasks_import.res_errors"), TPM_RED, "circle-exclamation")}
      </div>
      {issues.length > 0 ? (
        <div style={{ marginTop: 12 }}>
          {issues.map((x, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: issues in server order
            <IssueRow key={i} issue={x} withField={false} />
          ))}
        </div>
      ) : null}
      <div style={{ marginTop: 12 }}>
        <Btn kind="outline" icon="rotate" label={tr("pages.tasks_import.again")} onClick={s.again} />
      </div>
    </TpmCard>
  );
}

function History({ rows }: { rows: JsonMap[] }) {
  return (
    <TableCard
      title={tr("pages.tasks_import.history")}
      icon="clock-rotate-left"
      empty={tr("pages.tasks_import.no_history")}
      columns={[
        { label: tr("pages.tasks_import.col_date") },
        { label: tr("pages.tasks_import.col_entity") },
        { label: tr("pages.tasks_import.col_file") },
        { label: tr("pages.tasks_import.col_rows"), numeric: true },
        { label: tr("pages.tasks_import.col_created"), numeric: true },
        { label: tr("pages.tasks_import.col_updated"), numeric: true },
        { label: tr("pages.tasks_import.col_skipped"), numeric: true },
        { label: tr("pages.tasks_import.col_errors"), numeric: true },
        { label: tr("pages.tasks_import.col_user") },
      ]}
      rows={rows.map((h, i) => {
        const errors = asInt(h.error_rows);
        return {
          key: asInt(h.id) || `h${i}`,
          cells: [
            tpmDate(h.created_at, { time: true }),
            tr(`pages.tasks_import.e_${asString(h.entity, "tasks") || "tasks"}`),
            <span key="f" className={css.ellipsis} style={{ display: "block", maxWidth: 260 }}>
              {plainFileName(asString(h.file_name)) || "—"}
            </span>,
            countText(asInt(h.total_rows)),
            <strong key="c" style={{ color: TPM_GREEN }}>
              {countText(asInt(h.created_rows))}
            </strong>,
            countText(asInt(h.updated_rows)),
            countText(asInt(h.skipped_rows)),
            errors > 0 ? (
              <strong key="e" style={{ color: TPM_RED }}>
                {countText(errors)}
              </strong>
            ) : (
              errors
            ),
            asString(h.user_name),
          ],
        };
      })}
    />
  );
}
