// The users' surveys tab: a read-only overview of the surveys the company's users created, by
// author, with when each was opened and closed and how many took part.
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import s from "./surveys.module.css";
import {
  authorOptions,
  closedText,
  openedText,
  rowsOf,
  type SurveyRow,
  surveyStatus,
} from "./surveys-model.ts";
import { Btn } from "./team-parts.tsx";
import { useUserSurveys } from "./use-team-workload.ts";

function Participants({ r }: { r: SurveyRow }) {
  return (
    <span>
      <b>{countText(r.participants)}</b>
      {r.demoAnswers > 0 ? (
        <span className={s.demo}>
          {"  + "}
          {countText(r.demoAnswers)} {tr("pages.users.surveys_demo")}
        </span>
      ) : null}
    </span>
  );
}

function StatusBadge({ status }: { status: string }) {
  const st = surveyStatus(status);
  return <span className={`${s.badge} ${s[st.tone] ?? ""}`}>{st.label}</span>;
}

function Author({ r }: { r: SurveyRow }) {
  return (
    <span className={s.author}>
      <span className={s.ellipsis}>{r.authorLabel}</span>
      {r.authorName && r.authorEmail ? (
        <span className={`${s.sub} ${s.ellipsis}`}>{r.authorEmail}</span>
      ) : null}
    </span>
  );
}

const HEADS: [string, number][] = [
  ["pages.users.surveys_col_name", 4],
  ["pages.users.surveys_author", 4],
  ["common.status", 2],
  ["pages.users.surveys_col_opened", 3],
  ["pages.users.surveys_col_closed", 3],
  ["pages.users.surveys_col_participants", 2],
];

function Table({ rows }: { rows: readonly SurveyRow[] }) {
  return (
    <div className={s.tableBox}>
      <table className={s.table} aria-label={tr("pages.users.tab_surveys")}>
        <colgroup>
          {HEADS.map(([k, share]) => (
            <col key={k} style={{ width: `${(share / 18) * 100}%` }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {HEADS.map(([k]) => (
              <th key={k}>{tr(k)}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the overview's rows carry no id
            <tr key={i}>
              <td>
                <b>{r.name}</b>
              </td>
              <td>
                <Author r={r} />
              </td>
              <td>
                <StatusBadge status={r.status} />
              </td>
              <td>{openedText(r)}</td>
              <td>{closedText(r)}</td>
              <td>
                <Participants r={r} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function Cards({ rows }: { rows: readonly SurveyRow[] }) {
  return (
    <div className={s.cards}>
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the overview's rows carry no id
        <div key={i} className={s.card}>
          <div className={s.cardTop}>
            <b>{r.name}</b>
            <StatusBadge status={r.status} />
          </div>
          <span className={s.sub}>{r.authorLabel}</span>
          <span className={s.dates}>
            <span>
              {tr("pages.users.surveys_col_opened")}: {openedText(r)}
            </span>
            <span>
              {tr("pages.users.surveys_col_closed")}: {closedText(r)}
            </span>
          </span>
          <span>
            <span className={s.sub}>{tr("pages.users.surveys_col_participants")}: </span>
            <Participants r={r} />
          </span>
        </div>
      ))}
    </div>
  );
}

export function UserSurveysTab({ onCount }: { onCount: (n: number) => void }) {
  useL10n();
  const wide = useIsWideScreen();
  const v = useUserSurveys(onCount);
  const shown = rowsOf(v.rows, v.author);
  return (
    <PullArea className={s.tab} onPull={v.reload}>
      <p className={s.intro}>
        <FaIcon name="circle-info" className={s.info} />
        {tr("pages.users.surveys_intro")}
      </p>
      <div className={s.filter}>
        <AppSelect<number | null>
          label={tr("pages.users.surveys_author")}
          value={v.author}
          items={[
            { value: null, label: tr("pages.users.surveys_all_authors"), muted: true },
            ...authorOptions(v.rows).map((o) => ({ value: o.value as number | null, label: o.label })),
          ]}
          onChanged={(a) => v.setAuthor(a ?? null)}
        />
      </div>
      {v.loading ? (
        <div className={s.center}>
          <FaIcon name="spinner" className="fa-spin" />
        </div>
      ) : v.error ? (
        <div className={s.center}>
          <p className={s.sub}>{v.error}</p>
          <Btn outline icon="arrows-rotate" label={tr("common.refresh")} onClick={v.reload} />
        </div>
      ) : !shown.length ? (
        <p className={s.none}>{tr("pages.users.surveys_none")}</p>
      ) : wide ? (
        <Table rows={shown} />
      ) : (
        <Cards rows={shown} />
      )}
    </PullArea>
  );
}
