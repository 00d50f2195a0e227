import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { makeQueryClient } from "../../core/query/query-client.ts";
import { openField, pressDay } from "../../kit/date-picker/picking-for-tests.ts";
import { withFakeApi } from "../../test/fake-api.ts";
import { DistEditor } from "./distribution-editor.tsx";
import { userNames } from "./lead-duty-model.ts";

withFakeApi();
const users = [{ id: 1, name: "Ann", hidden: false, assignable: true }];
const host = { users, names: userNames(users) };
const plan = (startDate: string | null) => ({
  method: "rotation" as const,
  members: [1],
  periodDays: 7,
  startDate,
  activeWeekdays: [1, 2, 3, 4, 5],
  isActive: true,
});

describe("the distribution plan's start of the cycle", () => {
  it.each([
    ["a stored start", "2028-03-05", "05.03.2028", ["2023", "2033"]],
    ["no stored start: the default", null, "10.06.2025", ["2020", "2030"]],
  ])("%s reads DD.MM.YYYY and offers five years either side of its year", (_, start, shown, years) => {
    render(
      <QueryClientProvider client={makeQueryClient()}>
        <DistEditor
          host={host}
          channel={{ key: "web", icon: "globe" }}
          plan={plan(start)}
          defaultStart="2025-06-10"
          canManage
          close={vi.fn()}
        />
      </QueryClientProvider>,
    );
    const box = screen.getByTestId("dist-start");
    expect(box.textContent).toBe(shown);
    const pop = openField(box);
    const list = [...(pop.querySelectorAll("select")[1] as HTMLSelectElement).options].map((o) => o.value);
    expect([list[0], list.at(-1)]).toEqual(years);
    pressDay(`${years[0]}-01-01`, pop);
    expect(box.textContent).toBe(`01.01.${years[0]}`);
  });
});
