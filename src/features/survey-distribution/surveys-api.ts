// The surveys page's server data: the list with the plan's quota, and its writes.
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { Survey, SvApi } from "../../entities/surveys/index.ts";

export const surveysKeys = {
  all: ["survey-distribution"] as const,
  list: () => ["survey-distribution", "surveys"] as const,
};

export interface SurveysPage {
  surveys: Survey[];
  quota: JsonMap | null;
}

/** The list, then the quota (a failed quota reads as none). */
const surveysQuery = () =>
  pageQuery(surveysKeys.list(), async ({ signal }): Promise<SurveysPage> => {
    const surveys = SvApi.rows(await SvApi.get("", undefined, signal)).map(Survey.fromJson);
    const quota = await SvApi.get("/quota", undefined, signal)
      .then(SvApi.data)
      .catch(() => null);
    return { surveys, quota };
  });

export const surveysQueries = { list: surveysQuery };

export const createSurvey = async (name: string, lang: string) =>
  asInt(SvApi.data(await SvApi.post("", { name, default_language: lang })).id);
export const duplicateSurvey = async (id: number) =>
  asInt(SvApi.data(await SvApi.post(`/${id}/duplicate`, {})).id);
export const deleteSurvey = (id: number) => SvApi.delete(`/${id}`);
