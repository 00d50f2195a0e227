// Reading multipart uploads: the form of a request, its files and its plain fields.
import type { Context } from "hono";
import { storedFileName } from "../../src/lib/text/file-name.ts";
import { fail } from "./envelope.ts";
import { type MessageKey, say } from "./messages.ts";

/** The request's form, or null when the body is not one. */
export async function readForm(c: Context): Promise<FormData | null> {
  try {
    return await c.req.formData();
  } catch {
    return null;
  }
}

/** The request's form, or the 400 reply that the body is not one (`message` names its text). */
export async function formOr400(
  c: Context,
  message: MessageKey = "multipart_expected",
): Promise<FormData | Response> {
  return (await readForm(c)) ?? fail(c, 400, say(c, message), "bad_request");
}

/** A sent file under the name it is stored with (no control or direction characters, a sane length). */
function cleanFile(file: File): File {
  const name = storedFileName(file.name);
  return name === file.name
    ? file
    : new File([file], name, { type: file.type, lastModified: file.lastModified });
}

/** The file sent under `name`, or null when it is missing or a plain field. */
export function fileIn(form: FormData | null, name = "file"): File | null {
  const value = form?.get(name);
  return value instanceof File ? cleanFile(value) : null;
}

/** The files sent under `name`, in order, without the plain fields of that name. */
export function filesIn(form: FormData | null, name: string): File[] {
  return (form?.getAll(name) ?? []).filter((v): v is File => v instanceof File).map(cleanFile);
}

/** The plain (non-file) fields of a form; a repeated name keeps its last value. */
export function fieldsIn(form: FormData | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of form?.entries() ?? []) if (typeof v === "string") out[k] = v;
  return out;
}
