/*
 * Stores files for tasks and recurring templates and hands their bytes back. Both upload routes
 * check the owner and the rights first, then share `upload`, which keeps the content as base64 in
 * the file's row; the download route decodes it again. Downloads are addressed by file key rather
 * than by id, so that route finds the user from the bearer token itself and then asks `mayRead`
 * about the file's owner.
 */
import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import { bearerOf } from "../../auth.ts";
import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { fileIn, formOr400 } from "../../multipart.ts";
import type { Row } from "../../store.ts";
import { downloadHeaders } from "../../upload-files.ts";
import { opensTask, seesAllTasks, visible } from "./list.ts";
import { int, nameTaskFile, stamp, text } from "./model.ts";
import { tasksOf } from "./state.ts";

/** Largest task file; larger ones are refused with 413 like the real server. */
const MAX_FILE_BYTES = 10 * 1024 * 1024;
const DOC_FIELDS = ["doc_type", "doc_date", "doc_version", "doc_status", "folder"];

/** The files of tasks and templates: uploads with document data, removal, and the bytes. */
export default function register(ctx: FakeContext): void {
  const m = tasksOf(ctx);
  const { app } = ctx;

  const upload = async (c: Context, owner: { task_id: number | null; template_id: number | null }) => {
    // Turns away a declared oversize before the form is parsed. The extra 64 KiB leaves room for
    // the multipart wrapping and the other fields, so a file of exactly 10 MiB still passes. A
    // missing header counts as 0, which is why the real byte length is tested again below.
    if (Number(c.req.header("content-length") ?? 0) > MAX_FILE_BYTES + 64 * 1024)
      return c.text("Request Entity Too Large", 413);
    const form = await formOr400(c);
    if (form instanceof Response) return form;
    const file = fileIn(form);
    if (!file) return fail(c, 422, say(c, "no_file"), "no_file");
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (bytes.length > MAX_FILE_BYTES) return c.text("Request Entity Too Large", 413);
    const doc: Record<string, unknown> = {};
    // Only text parts that were sent are copied; an absent field leaves no key in the row.
    for (const k of DOC_FIELDS) if (typeof form.get(k) === "string") doc[k] = text(form.get(k));
    if (form.get("responsible_user_id")) doc.responsible_user_id = int(form.get("responsible_user_id"));
    const replaces = int(form.get("replaces_attachment_id"));
    if (replaces > 0) {
      doc.replaces_attachment_id = replaces;
      m.files.update(replaces, { is_current: 0 });
    }
    // `doc` is spread late, but its keys come from the fixed names above, so form fields cannot
    // replace the owner, size or uploader.
    const row = m.files.insert({
      ...owner,
      original_name: file.name,
      mime_type: file.type || "application/octet-stream",
      file_size: bytes.length,
      created_at: stamp(new Date()),
      uploaded_by: (c.get("user") as Row).id,
      is_current: 1,
      ...doc,
      content: Buffer.from(bytes).toString("base64"),
    });
    // Runs after the insert because naming needs the row's id; the reply is built from the row it
    // returns.
    const named = nameTaskFile(m.files, row.id, file.name);
    return ok(c, m.fileView(named));
  };

  app.post("/api/v1/tasks/:id{[0-9]+}/attachments", async (c) => {
    if (!can(c, "tasks.edit") && !can(c, "tasks.create")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!m.tasks.get(id)) return fail(c, 404, say(c, "task_not_found"), "not_found");
    return upload(c, { task_id: id, template_id: null });
  });
  app.post("/api/v1/tasks/recurring/:id{[0-9]+}/attachments", async (c) => {
    const id = Number(c.req.param("id"));
    const t = m.templates.get(id);
    if (!t) return fail(c, 404, say(c, "template_not_found"), "not_found");
    // Whoever created the template may add files to it even without a task right.
    if (
      !can(c, "tasks.edit") &&
      !can(c, "tasks.create") &&
      int(t.created_by) !== int((c.get("user") as Row).id)
    )
      return denied(c);
    return upload(c, { task_id: null, template_id: id });
  });

  // `key` picks the owner column that must match the id in the path. A file with task_id 7 and
  // template_id null is therefore not found under recurring template 7, although the numbers
  // agree.
  const remove = (key: "task_id" | "template_id") => (c: Context) => {
    if (!can(c, "tasks.edit")) return denied(c);
    const f = m.files.get(Number(c.req.param("fid")));
    if (!f || f[key] !== Number(c.req.param("id")))
      return fail(c, 404, say(c, "file_not_found"), "not_found");
    m.files.remove(f.id);
    return ok(c, { deleted: 1 });
  };
  app.delete("/api/v1/tasks/:id{[0-9]+}/attachments/:fid{[0-9]+}", remove("task_id"));
  app.delete("/api/v1/tasks/recurring/:id{[0-9]+}/attachments/:fid{[0-9]+}", remove("template_id"));

  // The bytes lie outside "/api" under a key of the file's own, and go out only to the bearer of
  // a live token who may read the file's task, template or project, as a download.
  const mayRead = (c: Context, f: Row): boolean => {
    const me = int((c.get("user") as Row).id);
    if (f.task_id) {
      const t = m.tasks.get(int(f.task_id));
      // A file whose task no longer exists is refused, and a draft's file goes only to the draft's
      // creator, as with the task itself.
      return t !== undefined && opensTask(c, t, me) && visible(t, me);
    }
    if (f.template_id) return seesAllTasks(c);
    if (f.project_id) return canAny(c, "tasks.projects.view", "tasks.projects.manage");
    return false;
  };
  app.get("/task-files/:key/:name", (c) => {
    const token = bearerOf(c);
    const user =
      token && ctx.tokens.check(token) === "ok" ? ctx.findUser(ctx.tokens.userOf(token) ?? 0) : undefined;
    if (!user) return fail(c, 401, say(c, "auth_required"), "unauthorized");
    // Must come before `mayRead`, which takes the user from the context.
    c.set("user", user);
    const key = c.req.param("key");
    // A key shorter than 22 characters is answered as not found without searching the rows.
    const f = key.length >= 22 ? m.files.all().find((row) => row.file_key === key) : undefined;
    if (!f) return fail(c, 404, say(c, "file_not_found"), "not_found");
    if (!mayRead(c, f)) return denied(c);
    // a download, never a page of this origin, whatever the file says it is
    return c.body(
      Buffer.from(String(f.content), "base64"),
      200,
      downloadHeaders(String(f.mime_type ?? "application/octet-stream"), String(f.original_name ?? "")),
    );
  });
}
