/*
 * Turns stored attachments into previews, archives and raw bytes, and keeps the comment and
 * history trail around them. Contents are base64 strings in the file rows, decoded on each
 * request. Routes with a task id go through taskFile or check the task themselves, while those
 * knowing only a file id go through fileOf, which finds the task from the file. The upload and
 * removal handlers wrap handlers registered elsewhere for the same paths, so they depend on
 * registration order.
 */
import { unzipSync, zipSync } from "fflate";
import type { Context } from "hono";
import { decodeText, parseCsv } from "../../../../src/lib/csv/csv.ts";
import { readXlsxSheet } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { opensTask } from "../tasks/list.ts";
import { int, readStamp, text } from "../tasks/model.ts";
import { taskFlag } from "../tasks/task-settings.ts";
import { detailOf } from "./state.ts";

/** Files the server previews whole; larger ones are answered with the reason "too_big". */
export const PREVIEW_LIMIT = 2 * 1024 * 1024;
/**
 * Counted in characters of the decoded string, not in bytes.
 */
const TEXT_LIMIT = 200_000;
const ROW_LIMIT = 200;
const ENTRY_LIMIT = 500;

/**
 * Takes the part after the last dot in lower case: "a.tar.GZ" gives "gz", and a name without an
 * extension gives an empty string.
 */
const extOf = (name: string) => /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase() ?? "";

/** The ready-to-show form of a file's bytes: text, html, sheet, zip, or a reason. */
export function previewOf(
  name: string,
  bytes: Uint8Array,
  inArchive = false,
  entriesOpen = true,
): Record<string, unknown> {
  // Checked before any parsing. For an archive this measures the packed file; an entry opened from
  // it is measured again by its own unpacked size.
  if (bytes.length > PREVIEW_LIMIT) return { kind: "none", reason: "too_big" };
  const ext = extOf(name);
  // The parsers may throw on damaged bytes; the catch below turns that into an ordinary answer
  // instead of a failed request.
  try {
    if (["txt", "log", "md", "json", "xml"].includes(ext)) {
      const all = decodeText(bytes);
      return { kind: "text", text: all.slice(0, TEXT_LIMIT), truncated: all.length > TEXT_LIMIT };
    }
    if (ext === "html" || ext === "htm") return { kind: "html", html: decodeText(bytes) };
    if (ext === "csv" || ext === "xlsx") {
      // A sheet of 201 rows is sent as 200 with truncated set; one of exactly 200 is not marked.
      const sheet = (sheetName: string, rows: string[][]) => ({
        name: sheetName,
        rows: rows.slice(0, ROW_LIMIT),
        truncated: rows.length > ROW_LIMIT,
      });
      if (ext === "csv")
        return { kind: "sheet", sheets: [sheet("CSV", parseCsv(decodeText(bytes)))], row_limit: ROW_LIMIT };
      // The first read gives the sheet names as well as one sheet's rows, so only the other sheets
      // are read again. If no names are listed, the sheet just read stands alone.
      const first = readXlsxSheet(bytes);
      const names = first.sheets.length ? first.sheets : [first.sheet];
      return {
        kind: "sheet",
        sheets: names.map((n) =>
          sheet(n || "Sheet1", n === first.sheet ? first.rows : readXlsxSheet(bytes, { sheet: n }).rows),
        ),
        row_limit: ROW_LIMIT,
      };
    }
    if (ext === "zip") {
      const files = unzipSync(bytes);
      const names = Object.keys(files);
      const dirs = new Set<string>();
      // Archives often list only files, so the parent folders are worked out from the paths:
      // "docs/a/b.txt" yields "docs/" and "docs/a/". Those the archive lists itself are left out
      // below, so no folder appears twice.
      for (const n of names) {
        const parts = n.split("/");
        for (let i = 1; i < parts.length; i++) dirs.add(`${parts.slice(0, i).join("/")}/`);
      }
      const entries: Record<string, unknown>[] = [];
      for (const dir of [...dirs].sort())
        if (!names.includes(dir)) entries.push({ name: dir, dir: true, size: 0 });
      // The number i is the entry's place in the unpacked key order, fixed before sorting. The
      // zip-entry route indexes the same key order, so numbering after the sort would open the
      // wrong file.
      names.forEach((n, i) => {
        const dir = n.endsWith("/");
        entries.push({ name: n, dir, size: files[n]?.length ?? 0, ...(dir ? {} : { i }) });
      });
      entries.sort((a, b) => String(a.name).localeCompare(String(b.name)));
      // Counts and total size cover all files, even those beyond the 500 entries sent.
      const fileEntries = entries.filter((e) => !e.dir);
      return {
        kind: "zip",
        entries: entries.slice(0, ENTRY_LIMIT),
        files: fileEntries.length,
        total_size: fileEntries.reduce((s, e) => s + Number(e.size), 0),
        truncated: entries.length > ENTRY_LIMIT,
        entry_preview: !inArchive && entriesOpen,
      };
    }
  } catch {
    return { kind: "none", reason: "failed" };
  }
  // Reached by extensions with no branch above, such as pdf or png.
  return { kind: "none", reason: "unsupported" };
}

const MIME: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  txt: "text/plain; charset=utf-8",
  zip: "application/zip",
};

/** A download name as a header may carry it: no quotes, no line breaks. */
const headerName = (name: string) => encodeURIComponent(name.replace(/["\r\n]/g, "_"));

/**
 * Task files beyond upload and removal: the ZIP of several files, the preview of a file and of
 * an entry of an archive (and the entry's bytes), a file's comments, its document history and
 * its document data. Bytes go out only to the bearer of the Authorization header: an address
 * carrying a "token" query is refused.
 */
export default function register(ctx: FakeContext): void {
  const d = detailOf(ctx);
  const { files } = d.tm;
  const { app } = ctx;
  const zipEntriesOpen = () => taskFlag(ctx, "tasks_zip_entry_preview");
  const meId = (c: Context) => int(d.meOf(c).id);
  const bytesOf = (f: Row) => new Uint8Array(Buffer.from(String(f.content ?? ""), "base64"));

  const noTokenQuery = async (c: Context, next: () => Promise<void>) => {
    // An empty token counts as well, since only an absent one passes.
    if (c.req.query("token") !== undefined) return fail(c, 400, say(c, "task_token_query"), "token_in_query");
    await next();
  };
  // Middleware in Hono runs in registration order, so these two lines must stay above the routes
  // they guard.
  app.use("/task-files/*", noTokenQuery);
  app.use("/api/v1/tasks/*", noTokenQuery);

  const taskFile = (c: Context): { t: Row; f: Row } | Response => {
    const t = d.tm.tasks.get(Number(c.req.param("id")));
    if (!opensTask(c, t, meId(c))) return denied(c);
    if (!t) return fail(c, 404, say(c, "task_not_found"), "not_found");
    const f = files.get(Number(c.req.param("fid")));
    // A file of another task gives the same 404 as a missing one.
    if (!f || f.task_id !== t.id) return fail(c, 404, say(c, "file_not_found"), "not_found");
    return { t, f };
  };

  // history of uploads and removals, written after the tasks group's handlers answered
  app.post("/api/v1/tasks/:id{[0-9]+}/attachments", async (c, next) => {
    // The upload has to finish first, because the new file's id and version are known only from
    // its answer.
    await next();
    // A refused upload leaves no history.
    if (c.res.status !== 200) return;
    // A response body can be read only once; the clone is consumed here and the original still
    // goes to the client.
    const data = (await c.res.clone().json()).data as Row;
    d.log(Number(c.req.param("id")), meId(c), "attachment", { new_value: data.original_name });
    d.fileEvent(data.id, meId(c), int(data.replaces_attachment_id) ? "replaced" : "uploaded", {
      new_value: data.doc_version ?? null,
    });
    // A replacement leaves a mark on both files: "replaced" on the new one, "superseded" on the
    // old.
    if (int(data.replaces_attachment_id))
      d.fileEvent(int(data.replaces_attachment_id), meId(c), "superseded");
  });
  app.delete("/api/v1/tasks/:id{[0-9]+}/attachments/:fid{[0-9]+}", async (c, next) => {
    // Looked up before the removal, so the name is still at hand for the history entry.
    const f = files.get(Number(c.req.param("fid")));
    const own = f && int(f.uploaded_by) === meId(c) && f.task_id === Number(c.req.param("id"));
    // An uploader without tasks.edit has the file removed right here and the next handler is not
    // called. In every other case that handler decides, and only its 200 is logged.
    if (own && !can(c, "tasks.edit")) {
      files.remove(f.id);
    } else {
      await next();
      if (c.res.status !== 200) return;
    }
    d.log(Number(c.req.param("id")), meId(c), "attachment_removed", { old_value: f?.original_name ?? "" });
    // On the direct path no later handler has answered, so the response must come from here.
    if (own && !can(c, "tasks.edit")) return ok(c, { deleted: 1 });
  });

  app.get("/api/v1/tasks/:id{[0-9]+}/attachments/zip", (c) => {
    const t = d.tm.tasks.get(Number(c.req.param("id")));
    if (!opensTask(c, t, meId(c))) return denied(c);
    if (!t) return fail(c, 404, say(c, "task_not_found"), "not_found");
    // With ids "3,0,7" files 3 and 7 are wanted. When no usable id remains, the task's current
    // files are taken instead, a file without is_current counting as current.
    const wanted = text(c.req.query("ids"))
      .split(",")
      .map(int)
      .filter((n) => n > 0);
    const picked = files
      .all()
      .filter(
        (f) => f.task_id === t.id && (wanted.length ? wanted.includes(f.id) : int(f.is_current ?? 1) !== 0),
      );
    // Ids of other tasks are filtered out above, so a request naming only those ends here as well.
    if (!picked.length) return fail(c, 404, say(c, "task_zip_empty"), "empty");
    const tree: Record<string, Uint8Array> = {};
    for (const f of picked) {
      let name = String(f.original_name);
      for (let n = 2; name in tree; n++) name = name.replace(/(\.[^.]*)?$/, (m) => ` (${n})${m}`);
      tree[text(f.folder) ? `${text(f.folder)}/${name}` : name] = bytesOf(f);
    }
    return c.body(Buffer.from(zipSync(tree)), 200, {
      "content-type": "application/zip",
      "content-disposition": `attachment; filename="task-${t.id}.zip"`,
    });
  });

  app.get("/api/v1/tasks/:id{[0-9]+}/attachments/:fid{[0-9]+}/preview", (c) => {
    const tf = taskFile(c);
    if (tf instanceof Response) return tf;
    // the files inside an archive open only while the company lets them
    return ok(c, previewOf(String(tf.f.original_name), bytesOf(tf.f), false, zipEntriesOpen()));
  });

  app.get("/api/v1/tasks/:id{[0-9]+}/attachments/:fid{[0-9]+}/zip-entry", (c) => {
    const tf = taskFile(c);
    if (tf instanceof Response) return tf;
    if (!zipEntriesOpen()) return denied(c);
    let entries: Record<string, Uint8Array>;
    try {
      entries = unzipSync(bytesOf(tf.f));
    } catch {
      // A damaged archive is answered as a preview with a reason, not as an HTTP error, just as
      // previewOf does.
      return ok(c, { kind: "none", reason: "failed" });
    }
    const names = Object.keys(entries);
    const raw = c.req.query("i");
    // Only plain digits are accepted; an index past the end gives undefined and so the 404 below,
    // as does a folder.
    const name = raw !== undefined && /^\d+$/.test(raw) ? names[Number(raw)] : undefined;
    if (name === undefined || name.endsWith("/"))
      return fail(c, 404, say(c, "task_zip_entry_not_found"), "not_found");
    const bytes = entries[name] as Uint8Array;
    if (c.req.query("raw") === "1") {
      // Only the last part of the path is used for the download name and type: "docs/plan.pdf" is
      // sent as "plan.pdf". Types absent from MIME go out as plain binary.
      const short = name.split("/").pop() ?? "file";
      return c.body(Buffer.from(bytes), 200, {
        "content-type": MIME[extOf(short)] ?? "application/octet-stream",
        "content-disposition": `attachment; filename="${headerName(short)}"`,
      });
    }
    // Marked as inside an archive, so a nested zip is listed but its own entries are not offered
    // for preview.
    return ok(c, previewOf(name, bytes, true));
  });

  app.get("/api/v1/tasks/:id{[0-9]+}/attachments/:fid{[0-9]+}/comments", (c) => {
    const tf = taskFile(c);
    if (tf instanceof Response) return tf;
    const list = d.fileComments
      .all()
      .filter((x) => x.file_id === tf.f.id)
      .map((x) => ({ ...x, user_name: d.tm.userName(x.user_id) }));
    return ok(c, list);
  });
  app.post("/api/v1/tasks/:id{[0-9]+}/attachments/:fid{[0-9]+}/comments", async (c) => {
    const tf = taskFile(c);
    if (tf instanceof Response) return tf;
    const comment = text((await body(c)).comment);
    if (!comment) return fail(c, 422, say(c, "task_comment_required"), "COMMENT_REQUIRED");
    const row = d.fileComments.insert({
      file_id: tf.f.id,
      user_id: meId(c),
      comment,
      created_at: new Date().toISOString(),
    });
    // The comment is recorded twice, under the file and under the task, because the two histories
    // are shown separately.
    d.fileEvent(tf.f.id, meId(c), "comment", { comment });
    d.log(tf.t.id, meId(c), "document_comment", { new_value: tf.f.original_name, comment });
    return ok(c, { ...row, user_name: d.tm.userName(row.user_id) });
  });

  const fileOf = (c: Context): Row | Response => {
    const f = files.get(Number(c.req.param("fid")));
    // These paths carry no task id, so access is judged by the task the file belongs to; a missing
    // file or one without a task passes undefined.
    if (!opensTask(c, f?.task_id ? d.tm.tasks.get(int(f.task_id)) : undefined, meId(c))) return denied(c);
    return f?.task_id ? f : fail(c, 404, say(c, "file_not_found"), "not_found");
  };

  app.get("/api/v1/tasks/attachments/:fid{[0-9]+}/history", (c) => {
    const f = fileOf(c);
    if (f instanceof Response) return f;
    const older: Row[] = [];
    // Follows the replaces links backwards, putting each older version in front so the list runs
    // oldest first. The limit of 50 also ends the walk if the links form a loop.
    for (
      let p = files.get(int(f.replaces_attachment_id));
      p && older.length < 50;
      p = files.get(int(p.replaces_attachment_id))
    )
      older.unshift(p);
    const newer: Row[] = [];
    // Rows hold no link forward, so each step searches for the file that replaces the current one.
    // With v1, v2 and v3 opened at v2, older is v1 and newer is v3.
    for (let n = files.all().find((x) => int(x.replaces_attachment_id) === f.id); n && newer.length < 50; ) {
      newer.push(n);
      const id = n.id;
      n = files.all().find((x) => int(x.replaces_attachment_id) === id);
    }
    const pick = (r: Row) => ({ id: r.id, doc_version: r.doc_version ?? "" });
    // The history covers the whole chain, so any version shows the events of all those found.
    const chain = new Set([...older, f, ...newer].map((r) => r.id));
    return ok(c, {
      older: older.map(pick),
      newer: newer.map(pick),
      history: d.fileHistory
        .all()
        .filter((h) => chain.has(int(h.file_id)))
        .reverse()
        .map((h) => ({ ...h, user_name: d.tm.userName(h.user_id) })),
    });
  });

  app.put("/api/v1/tasks/attachments/:fid{[0-9]+}/meta", async (c) => {
    const f = fileOf(c);
    if (f instanceof Response) return f;
    const t = d.tm.tasks.get(int(f.task_id)) as Row;
    // The uploader may change the document data even without edit rights on the task.
    if (!d.roleOf(c, t).can_edit && int(f.uploaded_by) !== meId(c)) return denied(c);
    const b = await body(c);
    // All six fields are written each time, so a field left out of the body is cleared, not kept.
    const patch = {
      doc_type: text(b.doc_type) || null,
      doc_date: readStamp(b.doc_date),
      doc_version: text(b.doc_version).slice(0, 32) || null,
      doc_status: text(b.doc_status) || null,
      responsible_user_id: int(b.responsible_user_id) || null,
      folder: text(b.folder).slice(0, 191) || null,
    };
    // Compared before the update, while the row still has its old status. A status change thus
    // leaves two events, "status" and then "meta".
    if (patch.doc_status !== (f.doc_status ?? null))
      d.fileEvent(f.id, meId(c), "status", { new_value: patch.doc_status });
    d.fileEvent(f.id, meId(c), "meta", { new_value: patch.doc_version });
    return ok(c, d.tm.fileView(files.update(f.id, patch) as Row));
  });

  // a browser test switches task features on for a user of its own
  if (ctx.options.testControl)
    app.post("/api/__test/task-features", async (c) => {
      const b = await body(c);
      // Only the address sent is lowered, so the stored one must already be in lower case to
      // match.
      const u = d.tm.users.all().find((x) => x.email === text(b.email).toLowerCase());
      if (!u) return fail(c, 404, "no such user");
      // Anything but an object resets the setting to empty.
      const features = b.features && typeof b.features === "object" ? b.features : {};
      const classification = b.classification && typeof b.classification === "object" ? b.classification : {};
      d.tm.users.update(u.id, { task_features: features, task_classification: classification });
      return ok(c, { id: u.id });
    });

  // a browser test turns a task of its own into a ticket (its settings are not part of the API)
  if (ctx.options.testControl)
    app.post("/api/__test/task-ticket", async (c) => {
      const b = await body(c);
      const t = d.tm.tasks.get(int(b.task_id));
      if (!t) return fail(c, 404, "no such task");
      const ticket = b.ticket && typeof b.ticket === "object" ? b.ticket : {};
      // Replaces the whole ticket object; leaving it out of the body stores an empty one.
      d.tm.tasks.update(t.id, { ticket });
      return ok(c, { id: t.id });
    });
}
