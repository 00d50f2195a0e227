// The company profile: basic data and contacts, social links, time zone and language, the AI
// knowledge base with its limits, the company story and the subscription summary.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr, trp, trv, useL10n } from "../../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../../core/i18n/module-lookup.ts";
import { asDate, asString, type JsonMap } from "../../../core/records/json.ts";
import { AppState, useAppState } from "../../../core/session/app-state.ts";
import { busyButtonProps } from "../../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../../kit/select/app-select.tsx";
import { statusPill } from "../../../kit/status/status-pill.tsx";
import css from "../admin.module.css";
import { ErrorView, Field, PageHead, Spinner } from "../admin-ui.tsx";
import pcss from "./profile.module.css";
import { profileQueries } from "./profile-api.ts";
import {
  aboutBody,
  capFirst,
  KB_DEFAULT_MAX_BYTES,
  KB_DEFAULT_RECOMMENDED,
  kbCounter,
  LANGUAGES,
  type ProfileDraft,
  previewableLogo,
  profileBody,
  readDraft,
  SOCIAL_KEYS,
  TIMEZONES,
  utf8Length,
} from "./profile-model.ts";
import { useProfileSave } from "./use-profile-save.ts";

/**
 * Draws the company profile as one long form and saves it. A read fills a single draft; the fields
 * show parts of that draft and write back through setD, and `save` turns the draft into request
 * bodies. Values that can't be edited here, such as the plan and the creation date, come from the
 * profile as read and not from the draft. The about texts may be missing from a read, and a flag
 * then keeps them out of the save. Folding sections, the knowledge base counter and the logo
 * preview are small components that the screen puts together.
 */
function Collapsible({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: string;
  title: string;
  subtitle: string;
  children: React.ReactNode;
}) {
  // The browser's own details element does the opening and closing, so no state is kept here. The
  // children stay rendered while folded, and their text lives in the screen's draft either way.
  return (
    <details className={`${css.card} ${pcss.details}`}>
      <summary className={pcss.summary}>
        <FaIcon name={icon} className={pcss.accent} />
        <span className={css.grow}>
          <strong>{title}</strong>
          <span className={`${css.muted} ${pcss.block}`}>{subtitle}</span>
        </span>
        <FaIcon name="chevron-down" className={pcss.chev} />
      </summary>
      <div className={`${css.stack} ${pcss.room}`}>{children}</div>
    </details>
  );
}

function KbCounter({ text, maxBytes, recommended }: { text: string; maxBytes: number; recommended: number }) {
  // The level picks both the style class and the note: `ok` shows the counter alone, `recommended`
  // adds a note with the advised length, and `hard` adds one with the maximum in KB. It is worked
  // out on each render, so the figures follow the typing.
  const c = kbCounter(text, maxBytes, recommended);
  return (
    <div className={css.stack}>
      <span
        className={`${css.small} ${pcss[{ ok: "kbOk", recommended: "kbRecommended", hard: "kbHard" }[c.level]]}`}
        aria-live="polite"
      >
        {trp("cmp.kbCounter", c.count, { chars: c.chars, kb: c.kb })}
      </span>
      {c.level !== "ok" && (
        <div
          className={`${pcss.kbNote} ${pcss[{ ok: "kbOk", recommended: "kbRecommended", hard: "kbHard" }[c.level]]}`}
          role="status"
        >
          {c.level === "hard"
            ? trv("cmp.kbOverHardLimit", { max_kb: c.maxKb })
            : trp("cmp.kbOverRecommended", recommended, { limit: c.limit })}
        </div>
      )}
    </div>
  );
}

function LogoImage({ src }: { src: string | null }) {
  // Once the image fails this stays true for the life of the instance. The parent gives the
  // address as the key, so a changed address mounts a new instance that tries again; without the
  // key, one failed address would leave the icon up for the addresses after it.
  const [broken, setBroken] = useState(false);
  // An address that may not be previewed arrives as null and gets the same icon as an image that
  // failed to load.
  if (!src || broken) return <FaIcon name="image" className={pcss.noLogo} label={tr("cmp.logoPreview")} />;
  return <img src={src} alt={tr("cmp.logoPreview")} className={pcss.logo} onError={() => setBroken(true)} />;
}

/** The logo preview: an image only of an http(s) address or one of this origin. */
function Logo({ url }: { url: string }) {
  // Worked out from the text as it is typed, so a half-written address can give null. Such states
  // share the empty key below, and the icon is not mounted anew at each keystroke.
  const src = previewableLogo(url, location.origin);
  return (
    <div className={css.card}>
      <h2 className={css.cardTitle}>{tr("cmp.logoPreview")}</h2>
      <LogoImage key={src ?? ""} src={src} />
    </div>
  );
}

export function CompanyProfileScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  // Without this right the fields get no change handler and the save buttons are not drawn, yet
  // the profile can still be read.
  const edit = app.can("company.edit");
  const q = useQuery(profileQueries.profile());
  // Just the data is taken: while the limits load, or when their first read fails, this is
  // undefined and the defaults below apply, so the form isn't held up.
  const kb = useQuery(profileQueries.kbLimits()).data;
  const store = useProfileSave();
  const saving = store.isPending;
  // Turns true after the first read and is not set back, so a later failed read leaves the form on
  // screen instead of swapping it for the error view.
  const [ready, setReady] = useState(false);
  // The profile as read, kept beside the draft for the values that are shown but not edited.
  const [profile, setProfile] = useState<JsonMap>({});
  // Tells empty about texts from unread ones. Both look the same in the form, but only texts that
  // were read may be saved.
  const [aboutLoaded, setAboutLoaded] = useState(false);
  // Built from empty maps so that the field helpers have a draft to read before the first reply.
  // The function form builds it once and not on each render.
  const [d, setD] = useState<ProfileDraft>(() => readDraft({}, {}));
  // Each limit falls back on its own when it isn't a number: a reply with `max_bytes` 5000.9 and
  // no `recommended_chars` gives 5000 and the default. A null reply gives both defaults.
  const limits = {
    max: typeof kb?.max_bytes === "number" ? Math.trunc(kb.max_bytes) : KB_DEFAULT_MAX_BYTES,
    rec:
      typeof kb?.recommended_chars === "number" ? Math.trunc(kb.recommended_chars) : KB_DEFAULT_RECOMMENDED,
  };
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // each read fills the form
  useEffect(() => {
    // Undefined until the first read ends. New data later replaces the whole draft, text typed
    // since included, so take this into account before adding anything that reads the profile
    // again during editing.
    const r = q.data;
    if (!r) return;
    setProfile(r.profile);
    setAboutLoaded(r.about !== null);
    setD(readDraft(r.profile, r.about ?? {}));
    setReady(true);
  }, [q.data]);

  // Both checks run before the write, so a draft that fails one sends nothing and stays in the
  // form to be corrected.
  const save = async () => {
    // Spaces alone count as no name: a name of three spaces trims to an empty text and stops the
    // save.
    if (!d.basic.company_name.trim()) {
      await ifShown.showAppAlert(tr("common.required"), { title: tr("common.error"), type: "warning" });
      return;
    }
    // The limit is in bytes and not in letters. An Armenian letter takes two bytes in UTF-8, so
    // 3000 of them count as 6000. A text of exactly the maximum passes.
    if (utf8Length(d.knowledgeBase) > limits.max) {
      // The counter is called with an empty text just for its `maxKb`, so this message and the
      // note under the field name the same figure.
      await ifShown.showAppAlert(
        trv("cmp.kbOverHardLimit", { max_kb: kbCounter("", limits.max, limits.rec).maxKb }),
        {
          title: tr("common.error"),
          type: "warning",
        },
      );
      return;
    }
    try {
      // texts that could not be read are never saved over the stored ones
      await store.mutateAsync({ profile: profileBody(d), about: aboutLoaded ? aboutBody(d) : null });
      if (shown.current) {
        // Not awaited, so the success message doesn't wait for the app's shared state to load
        // again.
        void AppState.instance.refreshBootstrap();
        await ifShown.showAppAlert(tr("settings.profileUpdated"), {
          title: tr("common.success"),
          type: "success",
        });
      }
    } catch (e) {
      // a refusal by the server's words, any other failure as an error
      if (shown.current)
        await ifShown.showAppAlert(failText(e, { serverOnly: true }), {
          title: tr("common.error"),
          type: "error",
        });
    }
  };

  // Gives the value and the change handler to spread into a field. The new draft is made from
  // setD's own argument and copied at both levels, so the other fields keep their values even when
  // two changes land before a render.
  const basic = (k: keyof ProfileDraft["basic"]) => ({
    value: d.basic[k],
    onChange: edit ? (v: string) => setD((x) => ({ ...x, basic: { ...x.basic, [k]: v } })) : undefined,
  });
  // Does the same over the about part of the draft. The key type comes from the draft, so a
  // misspelt field name fails to compile.
  const about = (k: keyof ProfileDraft["about"]) => ({
    value: d.about[k],
    onChange: edit ? (v: string) => setD((x) => ({ ...x, about: { ...x.about, [k]: v } })) : undefined,
  });
  // One element is placed both in the page head and at the bottom, so the two buttons share the
  // busy state. Without the edit right this is `false`, which React draws as nothing.
  const saveBtn = edit && (
    <IconTextButton
      icon={saving ? <Spinner small /> : "floppy-disk"}
      text={tr("common.saveChanges")}
      className={css.btn}
      {...busyButtonProps(saving, () => void save())}
    />
  );

  // Stands after the hooks, since React needs the same hooks in the same order on each render and
  // an earlier return would skip some.
  if (!ready) {
    // The fetching test makes a retry show the spinner and not the error of the try before.
    if (q.isError && !q.isFetching)
      return <ErrorView text={failText(q.error)} onRetry={() => void q.refetch()} />;
    // Also covers the render between the arrival of the data and the effect that copies it into
    // the draft.
    return <Spinner />;
  }

  // The table holds translation keys, so the items are built during render to get their labels
  // through `tr`.
  const tzItems = TIMEZONES.map(([v, k]) => ({ value: v, label: tr(k) }));
  // A stored zone outside the table is added under its own name; otherwise the select would have
  // no item for its present value.
  if (!TIMEZONES.some(([v]) => v === d.timezone)) tzItems.push({ value: d.timezone, label: d.timezone });
  // Language names are shown as the table has them, without translation, unlike the time zone
  // labels.
  const langItems = LANGUAGES.map(([v, n]) => ({ value: v, label: n }));
  // An unlisted language is added in the same way: a stored code `xx` becomes an item labelled
  // `xx`.
  if (!LANGUAGES.some(([v]) => v === d.language)) langItems.push({ value: d.language, label: d.language });
  // Taken from the profile as read; when no date can be made of it, the last section shows a dash.
  const created = asDate(profile.created_at);

  // Reached only with a filled draft. The star marks the one field that `save` insists on, and the
  // logo card appears once its address holds more than spaces. A time zone or language cleared in
  // its select becomes `UTC` or `hy`, so clearing doesn't leave an empty value in the draft.
  return (
    <div className={css.page}>
      <PageHead title={tr("cmp.pageTitle")} sub={tr("cmp.pageSubtitle")}>
        {saveBtn}
      </PageHead>
      <section className={`${css.card} ${pcss.room}`}>
        <h2 className={css.cardTitle}>{tr("cmp.basicInfo")}</h2>
        <div className={pcss.row}>
          <Field label={`${tr("settings.companyName")} *`} {...basic("company_name")} />
          <Field label={tr("settings.industry")} hint={tr("cmp.industryPh")} {...basic("industry")} />
        </div>
        <div className={pcss.row}>
          <Field label={tr("settings.website")} hint="https://example.com" type="url" {...basic("website")} />
          <Field
            label={tr("cmp.logoUrl")}
            hint="https://example.com/logo.png"
            type="url"
            {...basic("logo_url")}
          />
        </div>
        <div className={pcss.row}>
          <Field
            label={tr("pages.company_profile.company_email")}
            hint="info@example.com"
            type="email"
            {...basic("email")}
          />
          <Field
            label={tr("pages.company_profile.company_phone")}
            hint="+374XXXXXXXX"
            type="tel"
            {...basic("phone")}
          />
        </div>
        <p className={`${css.muted} ${css.small}`}>{tr("pages.company_profile.company_phone_hint")}</p>
        <strong>{tr("pages.company_profile.social_title")}</strong>
        <p className={`${css.muted} ${css.small}`}>{tr("pages.company_profile.social_hint")}</p>
        <div className={pcss.social}>
          {SOCIAL_KEYS.map((k) => (
            <Field
              key={k}
              label={k === "x" ? "X (Twitter)" : capFirst(k)}
              hint="https://"
              value={d.social[k] ?? ""}
              onChange={edit ? (v) => setD((x) => ({ ...x, social: { ...x.social, [k]: v } })) : undefined}
            />
          ))}
        </div>
        <div className={pcss.row}>
          <div className={css.field}>
            <AppSelect<string>
              label={tr("cmp.timezone")}
              items={tzItems}
              value={d.timezone}
              onChanged={edit ? (v) => setD((x) => ({ ...x, timezone: v || "UTC" })) : undefined}
            />
          </div>
          <div className={css.field}>
            <AppSelect<string>
              label={tr("cmp.defaultLanguage")}
              items={langItems}
              value={d.language}
              onChanged={edit ? (v) => setD((x) => ({ ...x, language: v || "hy" })) : undefined}
            />
          </div>
        </div>
      </section>
      <section className={`${css.card} ${pcss.room}`}>
        <div className={css.cardHead}>
          <h2 className={css.cardTitle}>
            <FaIcon name="robot" className={pcss.accent} />
            {tr("cmp.aboutSection")}
          </h2>
          <p className={css.muted}>{tr("cmp.aiInfoDesc")}</p>
        </div>
        <Field
          label={tr("cmp.bizDesc")}
          hint={tr("cmp.bizDescPh")}
          multiline={14}
          mono
          value={d.knowledgeBase}
          onChange={edit ? (v) => setD((x) => ({ ...x, knowledgeBase: v })) : undefined}
        />
        <KbCounter text={d.knowledgeBase} maxBytes={limits.max} recommended={limits.rec} />
      </section>
      {d.basic.logo_url.trim() !== "" && <Logo url={d.basic.logo_url} />}
      <Collapsible icon="book" title={tr("cmp.storyTitle")} subtitle={tr("cmp.storySubtitle")}>
        <Field
          label={tr("cmp.aboutTextLabel")}
          hint={tr("cmp.aboutTextPh")}
          multiline={5}
          {...about("about_text")}
        />
        <div className={pcss.row}>
          <Field
            label={tr("cmp.mission")}
            hint={tr("cmp.missionPh")}
            multiline={3}
            {...about("mission_statement")}
          />
          <Field
            label={tr("cmp.vision")}
            hint={tr("cmp.visionPh")}
            multiline={3}
            {...about("vision_statement")}
          />
        </div>
      </Collapsible>
      <Collapsible
        icon="clock-rotate-left"
        title={tr("cmp.foundingTitle")}
        subtitle={tr("cmp.foundingSubtitle")}
      >
        <div className={pcss.row}>
          <Field
            label={tr("cmp.foundingYear")}
            hint={tr("cmp.foundingYearPh")}
            inputMode="numeric"
            {...about("founding_year")}
          />
          <Field label={tr("cmp.foundersLabel")} hint={tr("cmp.foundersPh")} {...about("founder_names")} />
        </div>
        <Field
          label={tr("cmp.history")}
          hint={tr("cmp.historyPh")}
          multiline={4}
          {...about("company_history")}
        />
      </Collapsible>
      <Collapsible icon="heart" title={tr("cmp.valuesTitle")} subtitle={tr("cmp.valuesSubtitle")}>
        <Field
          label={tr("cmp.coreValues")}
          hint={tr("cmp.coreValuesPh")}
          multiline={4}
          {...about("values_text")}
        />
        <p className={`${css.muted} ${css.small}`}>{tr("cmp.coreValuesHint")}</p>
      </Collapsible>
      <section className={`${css.card} ${pcss.room}`}>
        <h2 className={css.cardTitle}>{tr("cmp.subscriptionInfo")}</h2>
        <div className={pcss.info}>
          <div className={css.tinted}>
            <span className={`${css.muted} ${css.small}`}>{tr("cmp.subPlan")}</span>
            <span>{capFirst(asString(profile.subscription_plan, "free"))}</span>
          </div>
          <div className={css.tinted}>
            <span className={`${css.muted} ${css.small}`}>{tr("cmp.subStatus")}</span>
            <span>{statusPill(asString(profile.subscription_status))}</span>
          </div>
          <div className={css.tinted}>
            <span className={`${css.muted} ${css.small}`}>{tr("cmp.companySlug")}</span>
            <span>{asString(profile.company_slug, "—")}</span>
          </div>
          <div className={css.tinted}>
            <span className={`${css.muted} ${css.small}`}>{tr("cmp.createdAt")}</span>
            <span>{created ? fmtDateTime(created) : "—"}</span>
          </div>
        </div>
      </section>
      {saveBtn && <div className={pcss.centre}>{saveBtn}</div>}
    </div>
  );
}
