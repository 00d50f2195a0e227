// The studio's server data: the survey with its questions and the data of each tab as query
// factories (each tab's newest input wins: an older reply never replaces a newer one), and the
// writes the views call before they reload.
import { keepPreviousData } from "@tanstack/react-query";
import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { replyObject } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import {
  Survey,
  SurveyLink,
  SurveyQuestion,
  SurveysAiStatus,
  SvApi,
  svList,
  svMap,
  svStrings,
} from "../../entities/surveys/index.ts";
import { type RowsPage, readRowsPage } from "../../kit/readers/rows-page.ts";
import { normalizeBlock } from "./report-model.ts";

export const studioKeys = {
  all: (id: number) => ["survey-studio", id] as const,
  survey: (id: number) => ["survey-studio", id, "survey"] as const,
  aiStatus: () => ["survey-studio", "ai-status"] as const,
  share: (id: number) => ["survey-studio", id, "share"] as const,
  shareLinks: (id: number) => ["survey-studio", id, "share", "links"] as const,
  shareQr: (id: number) => ["survey-studio", id, "share", "qr"] as const,
  results: (id: number, query: Record<string, string>) =>
    ["survey-studio", id, "results", { query }] as const,
  campaigns: (id: number) => ["survey-studio", id, "campaigns"] as const,
  insights: (id: number) => ["survey-studio", id, "insights"] as const,
  responses: (id: number, input: ResponsesInput) => ["survey-studio", id, "responses", input] as const,
  tracking: (id: number) => ["survey-studio", id, "tracking"] as const,
  report: (id: number) => ["survey-studio", id, "report"] as const,
  reportRun: (id: number, reportId: number) => ["survey-studio", id, "report-run", { reportId }] as const,
  publishInfo: (id: number) => ["survey-studio", id, "publish-info"] as const,
  contributors: (id: number) => ["survey-studio", id, "contributors"] as const,
  variables: (id: number) => ["survey-studio", id, "variables"] as const,
  templates: (lang: string) => ["survey-studio", "templates", { lang }] as const,
  publicForm: (token: string, lang: string) => ["survey-studio", "public-form", { token, lang }] as const,
  response: (id: number, responseId: number) => ["survey-studio", id, "response", { responseId }] as const,
};

export interface StudioData {
  survey: Survey;
  questions: SurveyQuestion[];
}

export const surveyQuery = (id: number) =>
  pageQuery(studioKeys.survey(id), async ({ signal }): Promise<StudioData> => {
    const data = SvApi.data(await SvApi.get(`/${id}`, undefined, signal));
    const questions = svList(data.questions)
      .map(SurveyQuestion.fromJson)
      .filter((q) => q.isActive)
      .sort((a, b) => a.sortOrder - b.sortOrder);
    return { survey: Survey.fromJson(svMap(data.survey)), questions };
  });

export const aiStatusQuery = () => pageQuery(studioKeys.aiStatus(), () => SurveysAiStatus.load());

/** The QR-code settings: the dimension rows as loaded, the QR links and the repeat days. */
export interface ShareQrData {
  dims: { key?: unknown; label: string; values: string }[];
  qr: SurveyLink[];
  repeat: string;
}

/** The open links; a failed read gives none (the QR settings are read on their own). */
const shareLinksQuery = (id: number) =>
  pageQuery(
    studioKeys.shareLinks(id),
    async ({ signal }): Promise<SurveyLink[]> =>
      SvApi.get(`/${id}/links`, undefined, signal)
        .then((r) => SvApi.rows(r).map(SurveyLink.fromJson))
        .catch((e: unknown) => {
          if (signal.aborted) throw e;
          return [] as SurveyLink[];
        }),
  );

const shareQrQuery = (id: number) =>
  pageQuery(studioKeys.shareQr(id), async ({ signal }): Promise<ShareQrData> => {
    const qr = SvApi.data(await SvApi.get(`/${id}/qr-links`, undefined, signal));
    const repeat = asInt(qr.repeat_after_days);
    return {
      dims: svList(qr.dimensions).map((d) => ({
        ...(d.key !== undefined ? { key: d.key } : {}),
        label: String(d.label ?? ""),
        values: svStrings(d.values).join(", "),
      })),
      qr: svList(qr.links).map(SurveyLink.fromJson),
      repeat: repeat >= 1 ? String(repeat) : "",
    };
  });

const resultsQueryOptions = (id: number, query: Record<string, string>) =>
  pageQuery(
    studioKeys.results(id, query),
    async ({ signal }) => SvApi.data(await SvApi.get(`/${id}/results`, query, signal)),
    { placeholderData: keepPreviousData },
  );

const campaignsQuery = (id: number) =>
  pageQuery(studioKeys.campaigns(id), async ({ signal }) =>
    SvApi.rows(await SvApi.get(`/${id}/campaigns`, undefined, signal)),
  );

const insightsQuery = (id: number) =>
  pageQuery(studioKeys.insights(id), ({ signal }) =>
    SvApi.get(`/${id}/ai-insights`, undefined, signal)
      .then(SvApi.rows)
      .catch(() => [] as JsonMap[]),
  );

export interface ResponsesInput {
  page: number;
  status: string;
  search: string;
}

export type ResponsesPage = RowsPage;

const responsesQuery = (id: number, input: ResponsesInput) =>
  pageQuery(
    studioKeys.responses(id, input),
    async ({ signal }): Promise<ResponsesPage> => {
      const reply = await SvApi.get(
        `/${id}/responses`,
        {
          page: String(input.page),
          limit: "50",
          ...(input.status ? { status: input.status } : {}),
          ...(input.search ? { search: input.search } : {}),
        },
        signal,
      );
      return readRowsPage(SvApi.rows(reply), reply.pagination, input.page);
    },
    { placeholderData: keepPreviousData },
  );

/** One response with its answers, read as it is opened. */
const responseQuery = (id: number, responseId: number) =>
  pageQuery(studioKeys.response(id, responseId), async ({ signal }) =>
    SvApi.data(await SvApi.get(`/${id}/responses/${responseId}`, undefined, signal)),
  );

/** A record read once while its tab is open (the tab's own writes update it) and dropped after. */
const tabRecordQuery = (queryKey: readonly unknown[], path: string) =>
  pageQuery(queryKey, async ({ signal }) => SvApi.data(await SvApi.get(path, undefined, signal)), {
    staleTime: Number.POSITIVE_INFINITY,
  });

const trackingQuery = (id: number) => tabRecordQuery(studioKeys.tracking(id), `/${id}/tracking`);

const reportRecordQuery = (id: number) => tabRecordQuery(studioKeys.report(id), `/${id}/report`);

export interface ReportRun {
  blocks: JsonMap[];
  /** The survey run's extra figures; absent when the general run answered instead. */
  extra: JsonMap | null;
}

/** Runs the survey's report; falls back to the general run only when the survey run is missing (404/405). */
export async function runReport(id: number, reportId: number, signal?: AbortSignal): Promise<ReportRun> {
  try {
    const data = SvApi.data(await SvApi.post(`/${id}/report/run`, {}, signal));
    return { blocks: svList(data.blocks).map(normalizeBlock), extra: data };
  } catch (e) {
    if (!(e instanceof ApiException) || (e.statusCode !== 404 && e.statusCode !== 405)) throw e;
    const reply = await ApiClient.instance.post(`/reports/${reportId}/run`, { signal });
    return { blocks: svList(replyObject(reply).blocks).map(normalizeBlock), extra: null };
  }
}

/** The report run while the tab is open; a run again (the button, a change of the answers) replaces it. */
const reportRunQuery = (id: number, reportId: number) =>
  pageQuery(studioKeys.reportRun(id, reportId), ({ signal }) => runReport(id, reportId, signal), {
    enabled: reportId > 0,
  });

export const studioQueries = {
  shareLinks: shareLinksQuery,
  shareQr: shareQrQuery,
  results: resultsQueryOptions,
  campaigns: campaignsQuery,
  insights: insightsQuery,
  responses: responsesQuery,
  response: responseQuery,
  tracking: trackingQuery,
  report: reportRecordQuery,
  reportRun: reportRunQuery,
  /** The survey's contributors and the users who may become one. */
  contributors: (id: number) =>
    pageQuery(studioKeys.contributors(id), async ({ signal }) => {
      const data = SvApi.data(await SvApi.get(`/${id}/contributors`, undefined, signal));
      return { contributors: svList(data.contributors), users: svList(data.users) };
    }),
  /** The public form of a link as a respondent gets it: its questions, whether it was answered. */
  publicForm: (token: string, lang: string) =>
    pageQuery(studioKeys.publicForm(token, lang), async () => {
      const data = SvApi.data(await SvApi.publicGet(token, lang));
      return {
        questions: svList(data.questions).map(SurveyQuestion.fromJson),
        already: asBool(data.already_completed),
        thanks: asString(svMap(data.settings).thank_you_text),
      };
    }),
  /** The survey templates in a language; none when they cannot be read. */
  templates: (lang: string) =>
    pageQuery(studioKeys.templates(lang), ({ signal }) =>
      SvApi.get("/templates", { lang }, signal)
        .then(SvApi.rows)
        .catch((e: unknown): JsonMap[] => {
          if (signal.aborted) throw e;
          return [];
        }),
    ),
  /** The computed variables, the answers they may read and the functions they may call. */
  variables: (id: number) =>
    pageQuery(studioKeys.variables(id), async ({ signal }): Promise<Variables> => {
      const d = SvApi.data(await SvApi.get(`/${id}/variables`, undefined, signal));
      return {
        variables: svList(d.variables),
        inputs: svList(d.inputs),
        functions: svStrings(d.functions),
      };
    }),
  /** What publishing would replace, read as Publish is pressed. */
  publishInfo: (id: number) =>
    pageQuery(studioKeys.publishInfo(id), async ({ signal }) =>
      SvApi.data(await SvApi.get(`/${id}/publish-info`, undefined, signal)),
    ),
};

export interface Variables {
  variables: JsonMap[];
  inputs: JsonMap[];
  functions: string[];
}

// ---- writes ----------------------------------------------------------------------------------

/** What a package would bring in (its survey, questions and answers), without importing it. */
export const previewPackage = async (pkg: JsonMap) =>
  SvApi.data(await SvApi.post("/package/preview", { package: pkg }));
/** Imports a package as a new survey; answers the reply's data with its id. */
export const importPackage = async (pkg: JsonMap) =>
  SvApi.data(await SvApi.post("/package/import", { package: pkg }));
/** Adds up to 500 demo answers spread over some days; answers the reply's data. */
export const addDemoAnswers = async (id: number, count: number, days: number) =>
  SvApi.data(await SvApi.post(`/${id}/test-data`, { count: Math.min(500, count), days }));
export const removeDemoAnswers = async (id: number) => SvApi.data(await SvApi.delete(`/${id}/test-data`));
/** Deletes every answer (those from `liveFrom` on when given); answers the reply's data. */
export const clearAnswers = async (id: number, liveFrom: string) =>
  SvApi.data(await SvApi.delete(`/${id}/responses`, { confirm: "DELETE", live_from: liveFrom }));
/** Translates the survey's texts into one language or all; answers the reply's data. */
export const translateSurvey = async (id: number, target: string | null, mode: string) =>
  SvApi.data(await SvApi.post(`/${id}/translate`, { ...(target ? { lang: target } : {}), mode }));
/** Replaces the survey's questions with a template's; answers the reply's data. */
export const applyTemplate = async (id: number, key: unknown) =>
  SvApi.data(await SvApi.post(`/${id}/apply-template`, { template_key: key }));
/** Sends a respondent's answers through a link; answers the reply's data. */
export const submitAnswers = async (token: string, body: JsonMap) =>
  SvApi.data(await SvApi.publicPost(token, body));
export const saveContributors = (id: number, contributors: JsonMap[]) =>
  SvApi.put(`/${id}/contributors`, { contributors });
/** Saves the whole list of variables; answers the list as the server keeps it. */
export const saveVariables = async (id: number, variables: JsonMap[]) =>
  svList(SvApi.data(await SvApi.put(`/${id}/variables`, { variables })).variables);

export const setStatus = (id: number, status: string) => SvApi.post(`/${id}/status`, { status });
export const deleteSurvey = (id: number) => SvApi.delete(`/${id}`);
export const publish = async (id: number, links: boolean, campaigns: boolean) =>
  SvApi.data(await SvApi.post(`/${id}/publish`, { replace_links: links, replace_campaigns: campaigns }));
export const saveSettings = (id: number, body: JsonMap) => SvApi.put(`/${id}`, body);
export const saveQuestion = (id: number, questionId: number | null, body: JsonMap) =>
  questionId ? SvApi.put(`/${id}/questions/${questionId}`, body) : SvApi.post(`/${id}/questions`, body);
export const deleteQuestion = (id: number, questionId: number) =>
  SvApi.delete(`/${id}/questions/${questionId}`);
export const duplicateQuestion = (id: number, questionId: number) =>
  SvApi.post(`/${id}/questions/${questionId}/duplicate`, {});
export const reorderQuestions = (id: number, order: number[]) =>
  SvApi.post(`/${id}/questions/reorder`, { order });
export const newLink = (id: number, language: string) =>
  SvApi.post(`/${id}/link`, { language, expires_hours: 8760 });
export const inviteContact = async (id: number, contactId: number, language: string) =>
  SvApi.data(await SvApi.post(`/${id}/invite`, { contact_id: contactId, channel: "link", language }));
export const generateQr = async (id: number, body: JsonMap) =>
  SvApi.data(await SvApi.post(`/${id}/qr-links`, body));
export const deleteQr = async (id: number, ids?: number[]) =>
  SvApi.data(await SvApi.delete(`/${id}/qr-links`, ids ? { ids } : {}));
export const analyse = async (id: number, body: JsonMap) =>
  SvApi.data(await SvApi.post(`/${id}/ai-analyze`, body));
