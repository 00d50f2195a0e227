import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { withLocaleTables } from "../../test/locale-tables.ts";
import { TaskReportsScreen } from "./reports-screen.tsx";

const api = withFakeApi();
withLocaleTables("ru");
beforeAll(() => loadPageTables("projects"));

describe("task report exports", () => {
  it("labels the tiles by their titles, with no section numbers", async () => {
    api.on("GET", "/api/company/tasks/meta", ok({ features: { tasks_exports_enabled: true } }));
    api.on("GET", "/api/company/tasks/reports/employees", ok([]));
    api.on("GET", "/api/company/tasks/reports/projects", ok([]));
    api.on("GET", "/api/company/tasks/reports/overview", ok({}));
    render(<TaskReportsScreen />);
    expect(await screen.findByRole("button", { name: /Единый реестр проектов/ })).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/ТЗ|4\.1/);
    expect(document.body.textContent).not.toMatch(/ՏԱ/);
  });
});
