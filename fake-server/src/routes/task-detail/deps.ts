/*
 * Lets a task wait on another task or on an outside party, and records in the task's history when
 * such a dependency is added, resolved or reopened. Every route first resolves the task, then
 * checks the user's role on it, and for an existing dependency then checks that it belongs to that
 * task. The lookup helpers return either a row or a finished error response, so callers must test
 * for Response before going on.
 */
import type { Context } from "hono";
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { opensTask } from "../tasks/list.ts";
import { int, readStamp, text } from "../tasks/model.ts";
import { detailOf } from "./state.ts";

/** The dependencies of a task: adding, resolving or reopening, and removing them. */
export default function register(ctx: FakeContext): void {
  const d = detailOf(ctx);
  const { app } = ctx;
  const taskOf = (c: Context): Row | Response => {
    // The task may be undefined when opensTask is asked, so access is decided first and the 404 is
    // reached only if that check lets the missing task through.
    const t = d.tm.tasks.get(Number(c.req.param("id")));
    if (!opensTask(c, t, int(d.meOf(c).id))) return denied(c);
    return t ?? fail(c, 404, say(c, "task_not_found"), "not_found");
  };
  const depOf = (c: Context, t: Row): Row | Response => {
    const dep = d.deps.get(Number(c.req.param("did")));
    // A dependency id of another task answers 404 too, so the role checked on the task in the path
    // cannot be used on a different task's rows.
    return dep && dep.task_id === t.id ? dep : fail(c, 404, say(c, "task_dependency_not_found"), "not_found");
  };
  const nameOf = (dep: Row) =>
    dep.kind === "internal"
      ? text(d.tm.tasks.get(int(dep.depends_on_task_id))?.title)
      : text(dep.contractor_name) || text(dep.external_name);
  // Wider than the right to remove, which assignees and approvers lack unless they can edit or
  // created the task.
  const mayWork = (c: Context, t: Row) => {
    const r = d.roleOf(c, t);
    return r.can_edit || r.creator || r.assignee || r.approver;
  };

  app.post("/api/v1/tasks/:id{[0-9]+}/dependencies", async (c) => {
    const t = taskOf(c);
    if (t instanceof Response) return t;
    if (!mayWork(c, t)) return denied(c);
    const b = await body(c);
    // Any kind other than "external", even a missing one, is treated as internal.
    const internal = b.kind !== "external";
    const other = internal ? d.tm.tasks.get(int(b.depends_on_task_id)) : undefined;
    // An internal dependency needs an existing task other than this one. An external one needs a
    // name or a contractor: contractor_id 7 with a blank name passes.
    if (internal ? !other || other.id === t.id : !text(b.external_name) && int(b.contractor_id) < 1)
      return fail(c, 422, say(c, "task_dependency_invalid"), "DEPENDENCY_INVALID");
    const dep = d.deps.insert({
      task_id: t.id,
      kind: internal ? "internal" : "external",
      depends_on_task_id: internal ? other?.id : null,
      external_name: internal ? null : text(b.external_name),
      contractor_id: internal ? null : int(b.contractor_id) || null,
      contractor_name: null,
      external_contact: "",
      contractor_contact: "",
      is_resolved: false,
      due_date: readStamp(b.due_date),
      note: text(b.note),
    });
    d.log(t.id, int(d.meOf(c).id), "dependency", { new_value: nameOf(dep) });
    return ok(c, dep);
  });

  app.put("/api/v1/tasks/:id{[0-9]+}/dependencies/:did{[0-9]+}", async (c) => {
    const t = taskOf(c);
    if (t instanceof Response) return t;
    if (!mayWork(c, t)) return denied(c);
    const dep = depOf(c, t);
    if (dep instanceof Response) return dep;
    // Only a literal true resolves; an empty body reopens the dependency.
    const resolved = (await body(c)).is_resolved === true;
    d.deps.update(dep.id, { is_resolved: resolved });
    d.log(t.id, int(d.meOf(c).id), resolved ? "dependency_resolved" : "dependency_reopened", {
      new_value: nameOf(dep),
    });
    return ok(c, d.deps.get(dep.id));
  });

  app.delete("/api/v1/tasks/:id{[0-9]+}/dependencies/:did{[0-9]+}", (c) => {
    const t = taskOf(c);
    if (t instanceof Response) return t;
    const r = d.roleOf(c, t);
    if (!r.can_edit && !r.creator) return denied(c);
    const dep = depOf(c, t);
    if (dep instanceof Response) return dep;
    d.deps.remove(dep.id);
    return ok(c, { deleted: 1 });
  });
}
