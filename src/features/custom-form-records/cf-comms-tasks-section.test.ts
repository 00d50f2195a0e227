import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { newTaskTitle } from "./cf-comms-tasks-section.tsx";

beforeEach(() => setDictionaryForTests({ "pages.helpdesk.task_for": "Task" }));

describe("a new task's title", () => {
  it.each([
    ["{ref} · {form} #{id} {other}", "SR-12 · Requests #9"],
    ["  {other}  ", "Task: SR-12"],
    ["", "Task: SR-12"],
  ])("the template %j gives %j", (template, title) => {
    expect(newTaskTitle(template, "SR-12", "Requests", 9)).toBe(title);
  });

  it("stays empty without a record title", () => {
    expect(newTaskTitle("", "", "Requests", 9)).toBe("");
  });
});
