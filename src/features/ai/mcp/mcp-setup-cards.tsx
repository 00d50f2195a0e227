// The AI connection's guide: how to connect each kind of assistant (every field and file ready
// to copy), the tools the AI receives (searchable), and ready-made prompts.
import type { ReactNode } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asString, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../../kit/layout/only-filters.ts";
import css from "./mcp.module.css";
import { copy } from "./mcp-copy.ts";
import { type Connection, plainKey } from "./mcp-model.ts";
import {
  claudeDesktopConfig,
  curlCheck,
  filterTools,
  geminiConfig,
  genericConfig,
  richRuns,
  type SetupValues,
  setupValues,
} from "./mcp-setup.ts";

const P = "pages.mcp_connect.";
const ASSISTANTS = [
  ["chatgpt", "ChatGPT", "comment-dots"],
  ["claude", "Claude", "star"],
  ["gemini", "Gemini", "gem"],
  ["other", "", "code"],
] as const;
export type Assistant = (typeof ASSISTANTS)[number][0];

function Rich({ k, hint = false }: { k: string; hint?: boolean }) {
  return (
    <p className={hint ? css.richHint : css.rich}>
      {richRuns(tr(P + k)).map((r, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: runs are placed by position
        r.bold ? <strong key={i}>{r.text}</strong> : <span key={i}>{r.text}</span>,
      )}
    </p>
  );
}

function CopyBtn({ text }: { text: string }) {
  const ifShown = useIfShown();
  return (
    <IconButton
      tip
      className={css.iconBtn}
      label={tr(`${P}copy`)}
      icon="copy"
      onClick={() => copy(ifShown, text)}
    />
  );
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <div className={css.field}>
      <span className={css.fieldLabel}>{label}</span>
      <code className={css.fieldValue}>{value}</code>
      <CopyBtn text={value} />
    </div>
  );
}

function Code({ text }: { text: string }) {
  return (
    <div className={css.code}>
      <pre>{text}</pre>
      <CopyBtn text={text} />
    </div>
  );
}

function Step({ no, children }: { no: number; children: ReactNode }) {
  return (
    <li className={css.step}>
      <span className={css.stepNo}>{no}</span>
      <div className={css.stepBody}>{children}</div>
    </li>
  );
}

function steps(a: Assistant, v: SetupValues): ReactNode[][] {
  const name = tr(`${P}f_name`);
  switch (a) {
    case "chatgpt":
      return [
        [<Rich key="t" k="gpt_s1" />, <Rich key="h" k="gpt_s1_hint" hint />],
        [
          <Rich key="t" k="gpt_s2" />,
          <Field key="n" label={name} value={v.n} />,
          <Field key="u" label="URL" value={v.u} />,
          <Rich key="h" k="gpt_s2_hint" hint />,
        ],
        [<Rich key="t" k="gpt_s3" />],
      ];
    case "claude":
      return [
        [<Rich key="t" k="cl_s1" />],
        [
          <Rich key="t" k="cl_s2" />,
          <Field key="n" label={name} value={v.n} />,
          <Field key="u" label="URL" value={v.u} />,
        ],
        [
          <Rich key="t" k="cl_s3" />,
          <Code key="c" text={claudeDesktopConfig(v.s, v.k)} />,
          <Rich key="h" k="cl_s3_hint" hint />,
        ],
        [<Rich key="t" k="cl_s4" />],
      ];
    case "gemini":
      return [
        [<Rich key="t" k="gm_s1" />],
        [<Rich key="t" k="gm_s2" />, <Code key="c" text={geminiConfig(v.s, v.k)} />],
        [<Rich key="t" k="gm_s3" />, <Field key="u" label="URL" value={v.u} />],
        [<Rich key="t" k="gm_s4" />],
      ];
    default:
      return [
        [
          <Rich key="t" k="ot_s1" />,
          <Field key="u" label="URL" value={v.s} />,
          <Field key="h" label={tr(`${P}f_header`)} value={`Authorization: Bearer ${v.k}`} />,
        ],
        [<Rich key="t" k="ot_s2" />, <Code key="c" text={genericConfig(v.s, v.k)} />],
        [
          <Rich key="t" k="ot_s3" />,
          <Field key="u" label="SSE URL" value={v.sse} />,
          <Rich key="h" k="ot_s3_hint" hint />,
        ],
        [<Rich key="t" k="ot_s5" />, <Code key="c" text={curlCheck(v.s, v.k)} />],
      ];
  }
}

/**
 * A card of the connection page, its texts named `<name>_title` and `<name>_sub`: its icon and
 * title, with a badge at the end where one is given (`false` or null while there is none to
 * show), the line under them, and its body.
 */
export function McpCard({
  icon,
  name,
  badge,
  children,
}: {
  icon: string;
  name: string;
  badge?: ReactNode;
  children: ReactNode;
}) {
  const title = tr(`${P}${name}_title`);
  return (
    <section className={css.card} aria-label={title}>
      <div className={css.title}>
        <FaIcon name={icon} />
        <strong className={badge === undefined ? undefined : css.grow}>{title}</strong>
        {badge}
      </div>
      <p className={css.muted}>{tr(`${P}${name}_sub`)}</p>
      {children}
    </section>
  );
}

/** The guide for the assistant chosen, which the screen keeps across its reloads. */
export function SetupCard({
  conn,
  assistant: a,
  onAssistant: setA,
}: {
  conn: Connection;
  assistant: Assistant;
  onAssistant: (a: Assistant) => void;
}) {
  const v = setupValues(conn.raw.urls, plainKey(conn));
  return (
    <McpCard icon="plug" name="setup">
      <div className={css.pills}>
        {ASSISTANTS.map(([id, label, icon]) => (
          <IconTextButton
            key={id}
            data-key={`mcp-client-${id}`}
            aria-pressed={a === id}
            onClick={() => setA(id)}
            icon={icon}
            text={label || tr(`${P}tab_other`)}
            spaced
          />
        ))}
      </div>
      {conn.raw.exists !== true ? (
        <p className={css.muted}>{tr(`${P}key_needed`)}</p>
      ) : (
        <ol className={css.steps}>
          {steps(a, v).map((children, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: steps are numbered by position
            <Step key={`${a}-${i}`} no={i + 1}>
              {children}
            </Step>
          ))}
        </ol>
      )}
    </McpCard>
  );
}

/** The tools for the search text, which the screen keeps across its reloads. */
export function ToolsCard({
  catalog,
  lang,
  search,
  onSearch: setSearch,
}: {
  catalog: JsonMap | null;
  lang: string;
  search: string;
  onSearch: (text: string) => void;
}) {
  const all = objectsOf(catalog?.tools);
  const labels = new Map<string, string>();
  for (const c of objectsOf(catalog?.categories))
    labels.set(asString(c.key), asString(c[lang]) || asString(c.en));
  const shown = filterTools(all, search);
  const badge = !catalog
    ? null
    : search.trim()
      ? `${countText(shown.length)} / ${countText(all.length)}`
      : countText(all.length);
  return (
    <McpCard icon="toolbox" name="tools" badge={badge !== null && <span className={css.badge}>{badge}</span>}>
      <label className={css.search}>
        <FaIcon name="magnifying-glass" />
        <input
          {...ONLY_FILTERS}
          data-key="mcp-tool-search"
          aria-label={tr(`${P}tools_search`)}
          placeholder={tr(`${P}tools_search`)}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      </label>
      {catalog &&
        (shown.length === 0 ? (
          <p className={css.muted}>{tr(`${P}no_tools_found`)}</p>
        ) : (
          <ul className={css.tools}>
            {shown.map((t, i) => {
              const cat = asString(t.category);
              const head = i === 0 || asString(shown[i - 1]?.category) !== cat;
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: tools are listed by position
                <li key={i}>
                  {head && <h4 className={css.toolGroup}>{(labels.get(cat) || cat).toUpperCase()}</h4>}
                  <div className={css.tool}>
                    <FaIcon name="circle-check" className={css.toolOk} />
                    <div className={css.grow}>
                      <div>
                        <span className={css.toolTitle}>{asString(t.title)}</span>
                        {t.mutating === true && (
                          <span className={css.writes}>{tr(`${P}writes`).toUpperCase()}</span>
                        )}
                      </div>
                      <div className={css.muted}>{asString(t.description)}</div>
                    </div>
                  </div>
                </li>
              );
            })}
          </ul>
        ))}
    </McpCard>
  );
}

export function PromptsCard({ catalog }: { catalog: JsonMap | null }) {
  const ifShown = useIfShown();
  const prompts = objectsOf(catalog?.prompts);
  return (
    <McpCard icon="wand-magic-sparkles" name="prompts">
      {prompts.length > 0 && (
        <div className={css.prompts}>
          {prompts.map((p, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: prompts are placed by position
              key={i}
              type="button"
              className={css.prompt}
              onClick={() => copy(ifShown, asString(p.text) || asString(p.description))}
            >
              <strong>{asString(p.title)}</strong>
              <span className={css.muted}>{asString(p.description)}</span>
              <span className={css.copyPrompt}>
                <FaIcon name="copy" /> {tr(`${P}copy_prompt`)}
              </span>
            </button>
          ))}
        </div>
      )}
    </McpCard>
  );
}
