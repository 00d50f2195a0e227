// The campaigns page's and the rule editor's server data: the reference data the editors offer
// (surveys, recipient lists, contact statuses, Viber senders, unsubscribes), a survey's campaigns
// with its delivery funnel, and the writes of campaigns, unsubscribes and rules.
import { ApiClient } from "../../core/api/api-client.ts";
import { replyList } from "../../core/api/reply.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { RecipientList } from "../../entities/marketing/index.ts";
import {
  Survey,
  SurveyCampaign,
  SurveyTrigger,
  SvApi,
  svMap,
  svStrings,
} from "../../entities/surveys/index.ts";

export const campaignsKeys = {
  ref: () => ["survey-distribution", "campaigns-ref"] as const,
  ofSurvey: (surveyId: number | null) => ["survey-distribution", "campaigns", surveyId] as const,
  all: () => ["survey-distribution", "campaigns"] as const,
  ruleRefs: () => ["survey-distribution", "rule-refs"] as const,
  rules: () => ["survey-distribution", "triggers"] as const,
};

export interface CampaignRefs {
  surveys: Survey[];
  lists: RecipientList[];
  statuses: JsonMap[];
  viber: JsonMap | null;
  unsubscribes: JsonMap[];
}

/** Each step on its own: a failed one gives `dflt` and the next still runs. */
async function step<T>(load: () => Promise<T>, dflt: T): Promise<T> {
  try {
    return await load();
  } catch {
    return dflt;
  }
}

export const surveysOf = async (signal?: AbortSignal) =>
  SvApi.rows(await SvApi.get("", undefined, signal)).map(Survey.fromJson);

/** The contact statuses as `id` and `name` (the statuses' own name field read too), all of them. */
export const contactStatuses = async (signal?: AbortSignal): Promise<JsonMap[]> =>
  replyList(await ApiClient.instance.get("/contacts/statuses/all", { signal })).map((s) => ({
    ...s,
    name: asString(s.name ?? s.status_name),
  }));

export const viberAccounts = async (signal?: AbortSignal) =>
  SvApi.data(await SvApi.get("/viber-accounts", undefined, signal));

/** The reference data, each part on its own: a part that fails to come keeps what it held before. */
const campaignRefsQuery = () =>
  pageQuery(campaignsKeys.ref(), async ({ signal, client }): Promise<CampaignRefs> => {
    const before = client.getQueryData<CampaignRefs>(campaignsKeys.ref());
    return {
      surveys: await step(() => surveysOf(signal), before?.surveys ?? []),
      lists: await step(
        async () => SvApi.rows(await SvApi.get("/lists", undefined, signal)).map(RecipientList.fromJson),
        before?.lists ?? [],
      ),
      statuses: await step(() => contactStatuses(signal), before?.statuses ?? []),
      viber: await step<JsonMap | null>(() => viberAccounts(signal), before?.viber ?? null),
      unsubscribes: await step(
        async () => SvApi.rows(await SvApi.get("/unsubscribes", undefined, signal)),
        before?.unsubscribes ?? [],
      ),
    };
  });

export interface SurveyCampaigns {
  campaigns: SurveyCampaign[];
  /** None when the funnel could not be read (the row is hidden). */
  funnel: JsonMap | null;
}

/** A survey's campaigns, then its funnel; keyed by the survey, so only the chosen one's reply shows. */
const surveyCampaignsQuery = (surveyId: number | null) =>
  pageQuery(
    campaignsKeys.ofSurvey(surveyId),
    async ({ signal }): Promise<SurveyCampaigns> => {
      const campaigns = SvApi.rows(await SvApi.get(`/${surveyId}/campaigns`, undefined, signal)).map(
        SurveyCampaign.fromJson,
      );
      const funnel = await SvApi.get(`/${surveyId}/tracking`, undefined, signal)
        .then((r) => svMap(SvApi.data(r).funnel))
        .catch(() => null);
      return { campaigns, funnel };
    },
    { enabled: surveyId !== null },
  );

export const sendCampaign = async (id: number) => SvApi.data(await SvApi.post(`/campaigns/${id}/send`, {}));
export const cancelCampaign = (id: number) => SvApi.post(`/campaigns/${id}/cancel`, {});
export const deleteCampaign = (id: number) => SvApi.delete(`/campaigns/${id}`);
export const removeUnsubscribe = (id: number) => SvApi.delete(`/unsubscribes/${id}`);
export const createCampaign = async (surveyId: number, body: JsonMap) =>
  asInt(SvApi.data(await SvApi.post(`/${surveyId}/campaigns`, body)).id);
export const updateCampaign = (id: number, body: JsonMap) => SvApi.put(`/campaigns/${id}`, body);
export const previewAudience = async (body: JsonMap) =>
  SvApi.data(await SvApi.post("/audience/preview", body));

export const createRule = (body: JsonMap) => SvApi.post("/triggers", body);
export const updateRule = (id: number, body: JsonMap) => SvApi.put(`/triggers/${id}`, body);
export const deleteRule = (id: number) => SvApi.delete(`/triggers/${id}`);
export const toggleRule = (id: number) => SvApi.post(`/triggers/${id}/toggle`, {});
export const testRule = (id: number, contactId: number) =>
  SvApi.post(`/triggers/${id}/test`, { contact_id: contactId });

interface RulesAndRuns {
  rules: SurveyTrigger[];
  runs: JsonMap[];
}

/** The rules and their recent runs, read together; a failed runs read keeps the runs shown before. */
const rulesQuery = () =>
  pageQuery(campaignsKeys.rules(), async ({ signal, client }): Promise<RulesAndRuns> => {
    const rules = SvApi.rows(await SvApi.get("/triggers", undefined, signal)).map(SurveyTrigger.fromJson);
    const runs = await SvApi.get("/triggers/queue", undefined, signal)
      .then(SvApi.rows)
      .catch(() => client.getQueryData<RulesAndRuns>(campaignsKeys.rules())?.runs ?? []);
    return { rules, runs };
  });

export interface RuleRefs {
  surveys: Survey[];
  events: string[];
  meta: JsonMap;
  statuses: JsonMap[];
  viber: JsonMap | null;
}

/** What the rule editor offers; each part on its own, a failed one left empty. */
const ruleRefsQuery = () =>
  pageQuery(campaignsKeys.ruleRefs(), async ({ signal }): Promise<RuleRefs> => {
    const ev = await step(async () => SvApi.data(await SvApi.get("/triggers/events", undefined, signal)), {});
    return {
      surveys: await step(() => surveysOf(signal), []),
      events: svStrings(ev.events),
      meta: svMap(ev.meta),
      statuses: await step(() => contactStatuses(signal), []),
      viber: await step<JsonMap | null>(() => viberAccounts(signal), null),
    };
  });

export const campaignsQueries = {
  refs: campaignRefsQuery,
  ofSurvey: surveyCampaignsQuery,
  ruleRefs: ruleRefsQuery,
  rules: rulesQuery,
};
