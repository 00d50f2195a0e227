import { describe, expect, it } from "vitest";
import { CustomFormField } from "../../entities/custom-forms/index.ts";
import { probeTournament } from "./tournament-probe.ts";

const field = (field_key: string, field_type: string, extra: Record<string, unknown> = {}) =>
  CustomFormField.fromJson({ field_key, label: field_key, field_type, ...extra });
const PAIRING = field("rounds", "lines", { options: { pairing: { mode: "bracket" } } });

describe("the tournament probe of a draw form", () => {
  it.each([
    [
      "names this form as its draw form",
      [PAIRING, field("cup", "relation", { relation_form_id: 5 })],
      { 5: { tournament: { draw_form: "12" } } },
      5,
    ],
    [
      "reads the related form from the options",
      [PAIRING, field("cup", "relation", { options: { form_id: "6" } })],
      { 6: { tournament: { draw_form: 12 } } },
      6,
    ],
    [
      "skips a disabled tournament and tries the next field",
      [
        PAIRING,
        field("a", "relation", { relation_form_id: 5 }),
        field("b", "relation", { relation_form_id: 6 }),
      ],
      { 5: { tournament: { enabled: false, draw_form: "12" } }, 6: { tournament: { draw_form: "12" } } },
      6,
    ],
    [
      "stays a list when another form is the draw form",
      [PAIRING, field("cup", "relation", { relation_form_id: 5 })],
      { 5: { tournament: { draw_form: "13" } } },
      null,
    ],
    [
      "stays a list without a pairing table",
      [field("cup", "relation", { relation_form_id: 5 })],
      { 5: { tournament: { draw_form: "12" } } },
      null,
    ],
  ])("%s", async (_name, fields, settings: Record<number, unknown>, want) => {
    const asked: number[] = [];
    const got = await probeTournament(12, fields, async (id) => {
      asked.push(id);
      return settings[id];
    });
    expect(got).toBe(want);
  });

  it("ignores a failing lookup", async () => {
    const fields = [PAIRING, field("cup", "relation", { relation_form_id: 5 })];
    expect(await probeTournament(12, fields, () => Promise.reject(new Error("down")))).toBeNull();
  });
});
