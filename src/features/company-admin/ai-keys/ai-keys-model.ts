// The AI providers and what a key row shows: only four bullets and the last four characters.
import { asString, type JsonMap } from "../../../core/records/json.ts";

export const PROVIDERS: readonly { value: string; name: string; console: string; hint: string }[] = [
  {
    value: "claude",
    name: "Claude (Anthropic)",
    console: "https://console.anthropic.com",
    hint: "sk-ant-...",
  },
  {
    value: "gemini",
    name: "Gemini (Google)",
    console: "https://aistudio.google.com/apikey",
    hint: "AIza...",
  },
  {
    value: "openai",
    name: "OpenAI (ChatGPT)",
    console: "https://platform.openai.com/api-keys",
    hint: "sk-...",
  },
];

export const providerName = (v: string) => PROVIDERS.find((p) => p.value === v)?.name ?? v;

/** The provider a new key starts with: the first one without a key, else the first. */
export function startProvider(keys: readonly JsonMap[]): string {
  const taken = new Set(keys.map((k) => asString(k.provider)));
  return PROVIDERS.find((p) => !taken.has(p.value))?.value ?? "claude";
}

/** The second line of a key row: the masked key, the model and the day of the last change. */
export function keyLine(k: JsonMap): string {
  const last4 = asString(k.key_last4);
  const parts = [`••••${last4 || "????"}`];
  const model = asString(k.model);
  if (model) parts.push(model);
  const at = asString(k.updated_at);
  if (at) parts.push(at.length >= 10 ? at.slice(0, 10) : at);
  return parts.join("  ·  ");
}

export type KeyCheck = "required" | "short" | null;

/** What stops a save: a new key without a key text, or one under 8 characters. */
export function keyProblem(key: string, isEdit: boolean): KeyCheck {
  const k = key.trim();
  if (!isEdit && !k) return "required";
  if (k && k.length < 8) return "short";
  return null;
}
