import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { fieldText, openField, pickDateTime, pressDay } from "../../kit/date-picker/picking-for-tests.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/465-page-notifications/en.json";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { resetHelpdeskCaches } from "./helpdesk-api.ts";
import { openRegisterDialog } from "./register-dialog.tsx";
import { openTaskDialog } from "./task-dialog.tsx";

const api = withFakeApi();

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 4, 9, 7, 30), toFake: ["Date"] });
  setDictionaryForTests({ ...common, ...kit, ...texts });
  api.on("GET", "/calls/assignees", ok([]));
  renderInWindow();
});
afterEach(() => {
  vi.useRealTimers();
  resetHelpdeskCaches();
});

describe("the helpdesk dialogs' date and time", () => {
  it.each([
    [
      "the task's due",
      () => void openTaskDialog(ifShownNow(), null, "", { recordId: 9 }),
      "New task",
      "Due",
      "05.03.2026 09:07",
    ],
    [
      "the registration's moment",
      () => void openRegisterDialog(ifShownNow(), { recordId: 9 }),
      "Register a call / message",
      "Date / time",
      "04.03.2026 09:07",
    ],
  ])(
    "%s is one box read as dd.MM.yyyy HH:mm; a dismissed time keeps the hour and minute",
    async (_, open, title, label, first) => {
      open();
      const dialog = await screen.findByRole("dialog", { name: title });
      const box = within(dialog).getByRole("button", { name: label });
      expect(fieldText(box)).toBe(first);
      expect(box.parentElement?.querySelector(".fa-calendar-days")).toBeTruthy();
      pressDay("2026-03-20", openField(box));
      await userEvent.keyboard("{Escape}");
      expect(fieldText(box)).toBe("20.03.2026 09:07");
      pickDateTime(box, "2026-03-21T17:45");
      expect(fieldText(box)).toBe("21.03.2026 17:45");
      expect(within(dialog).queryByRole("combobox", { name: /Hour|Minute/ })).toBeNull();
    },
  );
});
