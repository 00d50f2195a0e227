/*
 * Checks that settings cards keep what the user entered when the server refuses the save. Before
 * each test the fake API is set to answer the settings PUT with 422 and the text "Not now", and a
 * test mounts one card, changes a control and waits for that text before reading the control
 * again. The calls popup test goes further: it checks that the settings map is untouched, then
 * lets the PUT succeed and inspects the second request. The cards draw their texts from the same
 * merged dictionary that the tests use to find controls.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { adoptSettingsMap } from "../../../entities/company-settings/index.ts";
import common from "../../../locales/100-base-common/en.json";
import texts from "../../../locales/496-page-settings-modules-a/en.json";
import cards from "../../../locales/498-page-company-settings/en.json";
import { fail, ok, withFakeApi } from "../../../test/fake-api.ts";
import { renderInWindow } from "../../../test/render-window.tsx";
import { CallsPopupCard } from "./calls-popup-card.tsx";
import { GeocodeCard } from "./geocode-card.tsx";
import { ShareResponsibleCard } from "./share-responsible-card.tsx";
import { SurveysAiCard } from "./surveys-ai-card.tsx";
import { UserNotifyChannelsCard } from "./user-notify-channels-card.tsx";

const api = withFakeApi();
/**
 * On a key present in more than one file the later spread wins, so the order here decides which
 * text the tests look for.
 */
const all: Record<string, string> = { ...common, ...texts, ...cards };
/**
 * A missing key comes back as itself, so a failed query names the key that has no text.
 */
const t = (key: string) => all[key] ?? key;

beforeEach(() => {
  setDictionaryForTests(all);
  // The default answer for the tests; one that needs a successful save registers its own answer
  // later.
  api.on("PUT", "/company/settings", fail(422, "Not now"));
  // Needed by the user channels card, which draws its switches per user. Anna has both an e-mail
  // and a phone.
  api.on(
    "GET",
    "/company/users",
    ok([{ id: 4, first_name: "Anna", email: "a@x.am", phone: "+37491000000" }]),
  );
});

const mount = (ui: ReactNode) => renderInWindow(ui, { dialogs: false });
/**
 * Reads the live DOM property, not the attribute, which would not follow a click.
 */
const checked = (el: HTMLElement) => (el as HTMLInputElement).checked;
/** The refusal is told, and the save has settled (its notice comes before it ends). */
const refused = async () => {
  await screen.findByText("Not now");
  // The wait lets updates that follow the notice run inside act. Without it a card that put the
  // old value back just after the notice would still pass.
  await act(() => new Promise((r) => setTimeout(r, 10)));
};

describe("a module card whose save is refused", () => {
  it("the calls popup card keeps the typed outcomes and the ticks, and sends them again", async () => {
    // Kept in a variable because the test later compares it with these stored values.
    const map = adoptSettingsMap({ calls_popup: { outcomes: [], scope: "all" } });
    mount(<CallsPopupCard map={map} canEdit />);
    const outcomes = screen.getByRole<HTMLTextAreaElement>("textbox", {
      name: t("pages.company_settings.cw_outcomes"),
    });
    // Two lines make two outcomes, the first written in three languages split by "|". The repeated
    // save below is expected to send exactly 2.
    fireEvent.change(outcomes, { target: { value: "Resolved | Լուծված | Решено\nCall later" } });
    const required = screen.getByRole("checkbox", { name: t("pages.company_settings.cw_required") });
    fireEvent.click(required);
    fireEvent.click(screen.getByRole("button", { name: t("common.save") }));
    await screen.findByText("Not now");
    // The button is usable again once the refused save has ended; clicking earlier would hit a
    // disabled button and send no second request.
    await waitFor(() =>
      expect((screen.getByRole("button", { name: t("common.save") }) as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
    expect(outcomes.value).toBe("Resolved | Լուծված | Решено\nCall later");
    expect(checked(required)).toBe(true);
    // the settings map keeps what is stored; the card what was typed, to be saved again
    expect(map.calls_popup).toEqual({ outcomes: [], scope: "all" });
    // From here the same request succeeds, so the second click shows that the card still holds the
    // typed values without typing them again.
    api.on("PUT", "/company/settings", ok({}));
    fireEvent.click(screen.getByRole("button", { name: t("common.save") }));
    await waitFor(() => expect(api.calls("PUT", "/company/settings")).toHaveLength(2));
    // Index 1 is the repeated request; the refused one is still recorded at index 0.
    const popup = (api.calls("PUT", "/company/settings")[1]!.body as JsonMap).calls_popup as JsonMap;
    expect([(popup.outcomes as unknown[]).length, popup.outcome_required]).toEqual([2, true]);
  });

  // Each entry has a test name, a function that builds the card and one that finds its switch.
  // They are functions because this table is filled while tests are being collected, before
  // anything is mounted.
  const switches: [string, () => ReactNode, () => HTMLElement][] = [
    [
      "a switch saved at once",
      () => <SurveysAiCard map={adoptSettingsMap({ surveys_ai_enabled: false })} canEdit />,
      () => screen.getByRole("switch", { name: t("pages.company_settings.surveys_ai_enabled") }),
    ],
    [
      "the share card's switch",
      () => <ShareResponsibleCard map={adoptSettingsMap({})} canEdit />,
      () => screen.getByRole("switch", { name: t("pages.company_settings.share_hide_short_description") }),
    ],
  ];
  // Both switches start off, so one click must leave them on. The control is looked up again after
  // the refusal, so the check reads the element then in the document.
  it.each(switches)("%s stays where it was put", async (_, card, control) => {
    mount(card());
    fireEvent.click(control());
    await refused();
    expect(checked(control())).toBe(true);
  });

  it("the user channels card keeps a channel switched off", async () => {
    mount(<UserNotifyChannelsCard map={adoptSettingsMap({})} canEdit />);
    const sms = () =>
      screen.getByRole("switch", { name: `Anna: ${t("pages.company_settings.user_notify_col_sms")}` });
    // The switch exists only after the user list has arrived, and with an empty settings map it
    // starts on.
    await waitFor(() => expect(checked(sms())).toBe(true));
    fireEvent.click(sms());
    await refused();
    expect(checked(sms())).toBe(false);
  });

  it("the geocoding card keeps the chosen service", async () => {
    mount(<GeocodeCard map={adoptSettingsMap({ geocode_provider: "osm" })} canEdit />);
    // Matches a name that begins with the label, since more text may follow it.
    const field = screen.getByRole("combobox", {
      name: new RegExp(`^${t("pages.company_settings.geocode_provider")}`),
    });
    fireEvent.click(field);
    fireEvent.click(screen.getByRole("option", { name: /Yandex/ }));
    await refused();
    expect(field.textContent).toMatch(/Yandex/);
  });
});
