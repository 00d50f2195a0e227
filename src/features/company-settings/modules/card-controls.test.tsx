import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { adoptSettingsMap } from "../../../entities/company-settings/index.ts";
import { NoticeHost } from "../../../kit/notice/notice.tsx";
import common from "../../../locales/100-base-common/en.json";
import { fail, ok, withFakeApi } from "../../../test/fake-api.ts";
import { CheckWrap, SaveButton, WebSelect } from "./card-controls.tsx";
import { useMapSave } from "./use-settings-save.ts";

const api = withFakeApi();

beforeEach(() => setDictionaryForTests({ ...common }));

describe("the module card controls", () => {
  it("shows the first option for a value none of the options has, leaving the value alone", () => {
    const onChanged = vi.fn();
    render(
      <WebSelect
        label="Pick"
        options={[
          ["a", "Alpha"],
          ["b", "Beta"],
        ]}
        value="zzz"
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole("combobox", { name: /^Pick\b/ }).textContent).toContain("Alpha");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("ticks the selected options and reports a change; without a callback all are inactive", () => {
    const onChanged = vi.fn();
    const opts = [
      ["x", "Ex"],
      ["y", "Why"],
    ] as const;
    const { rerender } = render(<CheckWrap options={opts} selected={new Set(["y"])} onChanged={onChanged} />);
    expect((screen.getByLabelText("Why") as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByLabelText("Ex"));
    expect(onChanged).toHaveBeenCalledWith("x", true);
    rerender(<CheckWrap options={opts} selected={new Set(["y"])} />);
    expect((screen.getByLabelText("Ex") as HTMLInputElement).disabled).toBe(true);
  });
});

function Card({ map }: { map: JsonMap }) {
  const [v, setV] = useState(String(map.k ?? ""));
  const { busy, save } = useMapSave(map);
  return (
    <>
      <NoticeHost />
      <input aria-label="k" value={v} onChange={(e) => setV(e.target.value)} />
      <SaveButton busy={busy} onPressed={() => void save({ k: v })} />
    </>
  );
}

describe("a card's save through the settings map", () => {
  it.each([
    ["taken", ok({}), "new", common["common.saved"]],
    ["refused", fail(422, "Not allowed"), "old", "Not allowed"],
  ])(
    "when %s shows the outcome, keeps what was typed, and the map holds what the server keeps",
    async (_, reply, stored, notice) => {
      const map = adoptSettingsMap({ k: "old" });
      api.on("PUT", "/company/settings", reply);
      render(<Card map={map} />);
      fireEvent.change(screen.getByLabelText("k"), { target: { value: "new" } });
      fireEvent.click(screen.getByRole("button", { name: common["common.save"] }));
      await screen.findByText(notice);
      await waitFor(() => expect(map.k).toBe(stored));
      expect((screen.getByLabelText("k") as HTMLInputElement).value).toBe("new");
      expect(
        (screen.getByRole("button", { name: common["common.save"] }) as HTMLButtonElement).disabled,
      ).toBe(false);
    },
  );
});
