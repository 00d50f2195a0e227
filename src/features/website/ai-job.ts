// Waiting for the AI page job: a poll every 2 s for at most 600 s. The job ends done (its
// code), in an error (its text), or by running out of time; a closed editor stops waiting. A
// failed poll, or a finished job whose reply holds no code, rejects.
import { unreadableReply } from "../../core/api/api-exception.ts";
import { asInt, asString, isJsonMap, type JsonMap, replyData } from "../../core/records/json.ts";

export const AI_POLL_MS = 2000;
export const AI_LIMIT_MS = 600_000;

export type AiOutcome =
  | { kind: "done"; data: JsonMap }
  | { kind: "error"; text: string }
  | { kind: "timeout" }
  | { kind: "closed" };

export interface AiPollDeps {
  poll: () => Promise<JsonMap>;
  shown: () => boolean;
  /** The job's seconds while it runs. */
  onElapsed: (seconds: number) => void;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Polls until the job ends; a failed poll rejects. */
export async function pollAi(deps: AiPollDeps): Promise<AiOutcome> {
  const now = deps.now ?? Date.now;
  const sleep = deps.sleep ?? wait;
  const deadline = now() + AI_LIMIT_MS;
  while (now() < deadline) {
    await sleep(AI_POLL_MS);
    if (!deps.shown()) return { kind: "closed" };
    const reply = await deps.poll();
    const status = asString(reply.status);
    if (status === "done") {
      // a finished job without its code is no result: an empty page in the panes would be saved
      const data = replyData(reply);
      if (!data) throw unreadableReply();
      return { kind: "done", data };
    }
    if (status === "error") return { kind: "error", text: asString(reply.error) || "AI error" };
    if (deps.shown()) deps.onElapsed(asInt(reply.elapsed_seconds));
  }
  return { kind: "timeout" };
}

/** The code a finished job gives: the page's three texts and, when sent, the site-wide style. */
export function aiResult(data: JsonMap): {
  html: string;
  css: string;
  js: string;
  style: { fontsImport: string; variables: string; globalCss: string } | null;
} {
  const g = data.global_style;
  return {
    html: asString(data.html),
    css: asString(data.css),
    js: asString(data.js),
    style: isJsonMap(g)
      ? {
          fontsImport: asString(g.fonts_import),
          variables: asString(g.variables),
          globalCss: asString(g.css_code),
        }
      : null,
  };
}
