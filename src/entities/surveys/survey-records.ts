// The survey module's records, read from the server's maps with the lenient readers. Each keeps
// only what it types; a survey keeps its whole map as `raw` for the keys screens read beyond them.
import {
  asBool,
  asDate,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  type JsonMap,
} from "../../core/records/json.ts";
import { record } from "../../core/records/record.ts";
import { svList, svMap, svStrings } from "./sv-json.ts";
import { type SvType, svTypeOf } from "./sv-types.ts";

/** The survey's brand colour "#rrggbb", or null for the theme's accent. */
export function svAccentOf(theme: JsonMap, settings: JsonMap, color: string | null): string | null {
  // `??` passes over null and undefined only. An empty theme colour therefore ends the search and
  // the result is null, even when the settings or the survey hold a good colour.
  const raw = theme.primary_color ?? settings.primary_color ?? color;
  // Only the first "#" is removed: "#AABBCC" ends as "#aabbcc", while "##AABBCC" keeps one sign
  // and fails the test for six digits.
  const text = asString(raw).replace("#", "");
  return /^[0-9a-fA-F]{6}$/.test(text) ? `#${text.toLowerCase()}` : null;
}

/**
 * The defaults use `||`, so an empty status or language is replaced as well as a missing one.
 * `raw` is the very map passed in, not a copy, so a change to it shows in the caller's map too.
 */
function readSurvey(m: JsonMap) {
  return {
    id: asInt(m.id),
    name: asString(m.name),
    description: asStringOrNull(m.description),
    color: asStringOrNull(m.color),
    languages: svStrings(m.languages),
    defaultLanguage: asString(m.default_language) || "hy",
    status: asString(m.status) || "draft",
    revisionNo: asInt(m.revision_no),
    currentRevisionId: asIntOrNull(m.current_revision_id),
    settings: svMap(m.settings),
    responseCount: asInt(m.response_count),
    questionCount: asInt(m.question_count),
    completedCount: asInt(m.completed_count),
    invitationCount: asInt(m.invitation_count),
    closesAt: asDate(m.closes_at),
    maxResponses: asIntOrNull(m.max_responses),
    raw: m,
  };
}
/**
 * Derived from the reader, so a key added there becomes a typed field of the class without a
 * second list to keep in step.
 */
type SurveyFields = ReturnType<typeof readSurvey>;

export class Survey extends record<SurveyFields>() {
  static fromJson(m: JsonMap): Survey {
    return new Survey(readSurvey(m));
  }

  /**
   * Makes a new copy on each read; writing to the result does not change `settings`.
   */
  get theme(): JsonMap {
    return svMap(this.settings.theme);
  }

  /** The brand colour "#rrggbb", or null when the survey has none that reads. */
  get accent(): string | null {
    return svAccentOf(this.theme, this.settings, this.color);
  }
}

/**
 * Where two key names are accepted, the longer one wins unless it is null or undefined. Only a
 * missing `is_active` means active; a null goes through `asBool`. `logic` stays null for anything
 * but a map, so a question without logic can be told from one with an empty map.
 */
function readSurveyQuestion(m: JsonMap) {
  return {
    id: asInt(m.id),
    questionKey: asString(m.question_key ?? m.key),
    questionType: asString(m.question_type ?? m.type) || "open_text",
    label: asString(m.label),
    helpText: asStringOrNull(m.help_text),
    placeholder: asStringOrNull(m.placeholder),
    isRequired: asBool(m.is_required ?? m.required),
    isActive: m.is_active === undefined ? true : asBool(m.is_active),
    sortOrder: asInt(m.sort_order),
    options: svMap(m.options),
    logic: m.logic && typeof m.logic === "object" && !Array.isArray(m.logic) ? svMap(m.logic) : null,
    i18n: svMap(m.i18n),
  };
}
type QuestionFields = ReturnType<typeof readSurveyQuestion>;

/**
 * These names are keys both in `options` and in each language's map under `i18n`; `optionLabel`
 * looks in the two places with the same name.
 */
export type OptionList = "choices" | "rows" | "columns";

export class SurveyQuestion extends record<QuestionFields>() {
  static fromJson(m: JsonMap): SurveyQuestion {
    return new SurveyQuestion(readSurveyQuestion(m));
  }

  /**
   * Always gives a descriptor: a type outside the table gets the last row, so "ranking" is treated
   * as "consent" here while `questionType` keeps the sent text.
   */
  get def(): SvType {
    return svTypeOf(this.questionType);
  }
  get isSection(): boolean {
    return this.questionType === "section";
  }
  /**
   * Elements that are not maps are left out, so an index into this list may differ from the
   * position in the raw options.
   */
  get choices(): JsonMap[] {
    return svList(this.options.choices);
  }
  get rows(): JsonMap[] {
    return svList(this.options.rows);
  }
  get columns(): JsonMap[] {
    return svList(this.options.columns);
  }

  /**
   * No language, or a language without a map, gives an empty map, which lets the callers look up a
   * key without checks and fall through to the base text.
   */
  private langMap(lang: string | null | undefined): JsonMap {
    return lang ? svMap(this.i18n[lang]) : {};
  }

  labelIn(lang?: string | null): string {
    const t = this.langMap(lang);
    // An empty translated label is returned as it is; just a missing or null one falls back.
    return t.label !== undefined && t.label !== null ? asString(t.label) : this.label;
  }

  helpIn(lang?: string | null): string | null {
    // Unlike the label, an empty translation falls back here, and the base may itself be null.
    const help = asString(this.langMap(lang).help_text);
    return help !== "" ? help : this.helpText;
  }

  /**
   * Base and translation are matched by position alone, not by the option's value, so reordering
   * one list without the other pairs the wrong texts. The index counts the options after `svList`
   * has dropped elements that are not maps.
   */
  optionLabel(list: OptionList, index: number, lang?: string | null): string {
    const base = asString(svList(this.options[list])[index]?.label);
    const translated = this.langMap(lang)[list];
    // The translated list may be of another shape or shorter than the options; both cases end at
    // the base text, as an empty entry does.
    if (Array.isArray(translated) && index < translated.length) {
      const text = asString(translated[index]);
      if (text !== "") return text;
    }
    return base;
  }

  /** The integer range of a scale question; a high end not above the low end becomes low + 1. */
  get scale(): [number, number] {
    // Each end is settled on its own: the question's option, then the type's fixed end, then 1 or
    // 10. For "nps_scale" with only max 5 sent, that gives [0, 5].
    const d = this.def;
    const lo = this.options.min != null ? asInt(this.options.min) : (d.min ?? 1);
    let hi = this.options.max != null ? asInt(this.options.max) : (d.max ?? 10);
    // Keeps at least two steps. A "csat_scale" with only min 8 sent takes the type's high end 5,
    // which is below 8, and becomes [8, 9].
    if (hi <= lo) hi = lo + 1;
    return [lo, hi];
  }
}

/**
 * Keeps no `raw`, so a key that is not read here cannot be reached from the record.
 */
function readSurveyLink(m: JsonMap) {
  return {
    id: asInt(m.id),
    token: asString(m.token),
    label: asStringOrNull(m.label),
    language: asString(m.language),
    url: asString(m.url),
    kioskUrl: asString(m.kiosk_url),
    embedUrl: asString(m.embed_url),
    openCount: asInt(m.open_count),
    responses: asInt(m.responses),
    expiresAt: asDate(m.expires_at),
  };
}
type LinkFields = ReturnType<typeof readSurveyLink>;

export class SurveyLink extends record<LinkFields>() {
  static fromJson(m: JsonMap): SurveyLink {
    return new SurveyLink(readSurveyLink(m));
  }
}

/**
 * The default replaces null alone; a value read as 0 is kept.
 */
const intOr = (v: unknown, dflt: number) => asIntOrNull(v) ?? dflt;

/**
 * Spread into both campaigns and triggers, so a key added here appears on both records. It is
 * spread first there, so a field of the same name in either reader would win.
 */
function messageOf(m: JsonMap) {
  return {
    channels: svStrings(m.channels),
    emailSubject: asStringOrNull(m.email_subject),
    emailBody: asStringOrNull(m.email_body),
    smsText: asStringOrNull(m.sms_text),
    viberText: asStringOrNull(m.viber_text),
    viberAccountId: asIntOrNull(m.viber_account_id),
    expiresHours: intOr(m.expires_hours, 336),
    reminderDays: asInt(m.reminder_days),
    cooldownDays: asInt(m.cooldown_days),
  };
}

/**
 * A campaign sent without a sample percent counts as 100, and one without a status or send mode as
 * "draft" and "now".
 */
function readSurveyCampaign(m: JsonMap) {
  return {
    ...messageOf(m),
    id: asInt(m.id),
    surveyId: asInt(m.survey_id),
    name: asString(m.name),
    status: asString(m.status) || "draft",
    audience: svMap(m.audience),
    sendMode: asString(m.send_mode) || "now",
    scheduledAt: asDate(m.scheduled_at),
    samplePercent: intOr(m.sample_percent, 100),
    maxRecipients: asIntOrNull(m.max_recipients),
    totalRecipients: asInt(m.total_recipients),
    sentCount: asInt(m.sent_count),
    responseCount: asInt(m.response_count),
    errorMessage: asStringOrNull(m.error_message),
    completedAt: asDate(m.completed_at),
    raw: m,
  };
}
type CampaignFields = ReturnType<typeof readSurveyCampaign>;

export class SurveyCampaign extends record<CampaignFields>() {
  static fromJson(m: JsonMap): SurveyCampaign {
    return new SurveyCampaign(readSurveyCampaign(m));
  }
}

/**
 * The two hours use `asIntOrNull` so that an hour that was not sent stays apart from hour 0.
 * Unlike a question, a trigger has no default of true for a missing `is_active`.
 */
function readSurveyTrigger(m: JsonMap) {
  return {
    ...messageOf(m),
    id: asInt(m.id),
    surveyId: asInt(m.survey_id),
    surveyName: asString(m.survey_name),
    name: asString(m.name),
    isActive: asBool(m.is_active),
    event: asString(m.event),
    conditions: svMap(m.conditions),
    delayMinutes: asInt(m.delay_minutes),
    sendFromHour: asIntOrNull(m.send_from_hour),
    sendToHour: asIntOrNull(m.send_to_hour),
    oncePerContact: asBool(m.once_per_contact),
    firedCount: asInt(m.fired_count),
    sentCount: asInt(m.sent_count),
    pendingCount: asInt(m.pending_count),
    responseCount: asInt(m.response_count),
    raw: m,
  };
}
type TriggerFields = ReturnType<typeof readSurveyTrigger>;

export class SurveyTrigger extends record<TriggerFields>() {
  static fromJson(m: JsonMap): SurveyTrigger {
    return new SurveyTrigger(readSurveyTrigger(m));
  }
}

/**
 * `apiKey` and `keyLast4` are read from separate keys; neither is worked out from the other.
 */
function readSurveyApiKey(m: JsonMap) {
  return {
    id: asInt(m.id),
    keyName: asString(m.key_name),
    apiKey: asString(m.api_key),
    keyLast4: asString(m.key_last4),
    scopes: svStrings(m.scopes),
    rateLimit: asInt(m.rate_limit),
    isActive: asBool(m.is_active),
    expiresAt: asDate(m.expires_at),
    lastUsedAt: asDate(m.last_used_at),
  };
}
type ApiKeyFields = ReturnType<typeof readSurveyApiKey>;

export class SurveyApiKey extends record<ApiKeyFields>() {
  static fromJson(m: JsonMap): SurveyApiKey {
    return new SurveyApiKey(readSurveyApiKey(m));
  }
}
