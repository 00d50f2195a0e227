import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { DwAppearanceTab } from "./dw-appearance-tab.tsx";
import { DwContentTexts } from "./dw-content-texts.tsx";
import { DwFeedbackTab } from "./dw-feedback-tab.tsx";
import { DwGeneralTab } from "./dw-general-tab.tsx";
import { DwLegalTab } from "./dw-legal-tab.tsx";
import { DwVideoRows } from "./dw-media-rows.tsx";
import { spread } from "./dw-model.ts";
import { fillPayment } from "./dw-payment.ts";
import { DwPaymentsTab } from "./dw-payments-tab.tsx";
import { DwPopupCard } from "./dw-popup-card.tsx";
import { DwFaqRows } from "./dw-rows.tsx";
import { DwFeatures } from "./dw-sections-tab.tsx";
import { DwSocialCard } from "./dw-social-card.tsx";
import type { DwState } from "./use-dynamic-website.ts";

const en: Record<string, string> = Object.assign(
  {},
  ...Object.values(
    import.meta.glob<Record<string, string>>("../../locales/*/en.json", { eager: true, import: "default" }),
  ),
);
withSignedInApi(en);

const stateOf = (config: Record<string, unknown>) =>
  ({
    config,
    form: spread({ config }, config),
    themes: [],
    pay: fillPayment(null),
    payment: null,
    setPay: () => undefined,
    team: [],
    recent: [],
    siteUrl: "",
    texts: {},
    contentLang: "en",
    canEdit: true,
    touch: () => undefined,
    set: () => undefined,
    setText: () => undefined,
    switchContentLang: () => undefined,
  }) as unknown as DwState;

const card = (title: string) => screen.getByRole("heading", { name: title }).closest("section")!;

describe("website editor cards", () => {
  it("says what the features card does and marks each switch with its section's icon", () => {
    renderInWindow(<DwFeatures s={stateOf({ features: { gallery: true } })} />);
    const features = card(en["dw.features_title"]!);
    expect(within(features).getByText(en["dw.features_text"]!)).toBeTruthy();
    const row = (key: string) => within(features).getByText(en[`dw.feature_${key}`]!).closest("label")!;
    expect(row("products").querySelector(".fa-box")).not.toBeNull();
    expect(row("services").querySelector(".fa-regular.fa-star")).not.toBeNull();
    expect(row("favorites").querySelector(".fa-regular.fa-heart")).not.toBeNull();
    expect(row("reservation_countdown").querySelector(".fa-hourglass-half")).not.toBeNull();
    expect(features.querySelectorAll("label .fa-solid, label .fa-regular")).toHaveLength(17);
  });

  it("explains the content card and gives the about text four lines", () => {
    renderInWindow(<DwContentTexts s={stateOf({ languages: ["en"] })} />);
    const texts = card(en["dw.texts_title"]!);
    expect(within(texts).getByText(en["dw.content_text"]!)).toBeTruthy();
    const about = within(texts).getByRole("textbox", { name: en["dw.about_text"]! });
    expect(about.tagName).toBe("TEXTAREA");
    expect(about.getAttribute("rows")).toBe("4");
  });

  it("explains the popup card, hints the button link and gives the popup text three lines", () => {
    renderInWindow(<DwPopupCard s={stateOf({})} />);
    const popup = card(en["dw.popup_card_title"]!);
    expect(within(popup).getByText(en["dw.popup_card_text"]!)).toBeTruthy();
    expect(
      within(popup).getByRole("textbox", { name: en["dw.popup_btn_url"]! }).getAttribute("placeholder"),
    ).toBe("/mycompany/products");
    const text = within(popup).getByRole("textbox", { name: en["dw.popup_text_f"]! });
    expect(text.tagName).toBe("TEXTAREA");
    expect(text.getAttribute("rows")).toBe("3");
  });

  it("explains both appearance cards and names the boxed widths", () => {
    renderInWindow(<DwAppearanceTab s={stateOf({ layout: { width: "boxed", content_width: 960 } })} />);
    expect(within(card(en["dw.theme_title"]!)).getByText(en["dw.theme_text"]!)).toBeTruthy();
    const layout = card(en["dw.layout_title"]!);
    expect(within(layout).getByText(en["dw.layout_text"]!)).toBeTruthy();
    expect(within(layout).getByText("Boxed — 960px")).toBeTruthy();
  });

  it("names the width and the hero image by their own labels, and shows a colourless theme in the border colour", () => {
    const s = {
      ...stateOf({ layout: { hero_style: "image" } }),
      themes: [{ id: "aurora", name_en: "Aurora", colors: { primary: "#112233" } }],
    } as unknown as DwState;
    renderInWindow(<DwAppearanceTab s={s} />);
    const layout = card(en["dw.layout_title"]!);
    expect(within(layout).getByText(en["dw.window_width"]!)).toBeTruthy();
    expect(within(layout).getByRole("textbox", { name: en["dw.hero_image_url"] })).toBeTruthy();
    expect(within(layout).getByText(en["dw.hero_image"]!)).toBeTruthy();
    const swatches = screen.getByRole("button", { name: /Aurora/ }).querySelectorAll("span span");
    expect([...swatches].map((e) => (e as HTMLElement).style.background)).toEqual([
      "#112233",
      "var(--t-border)",
      "var(--t-border)",
      "var(--t-border)",
    ]);
  });

  it("marks the legal and feedback switches with their icons", () => {
    const s = stateOf({ languages: ["en"] });
    const { unmount } = renderInWindow(<DwLegalTab s={s} />);
    const row = (key: string) => screen.getByText(en[key]!).closest("label")!;
    expect(row("pages.dynamic_website.legal_footer").querySelector(".fa-link")).not.toBeNull();
    expect(row("pages.dynamic_website.legal_consent").querySelector(".fa-cart-shopping")).not.toBeNull();
    unmount();
    const withRecent = {
      ...s,
      recent: [{ id: 5, feedback_type: "question", message: "Hi", track_token: "t1" }],
    } as unknown as DwState;
    renderInWindow(<DwFeedbackTab s={withRecent} />);
    const title = screen.getByRole("heading", { name: en["pages.dynamic_website.fb_title"] });
    expect(title.querySelector(".fa-regular.fa-comments")).not.toBeNull();
    const copy = screen.getByRole("button", { name: `${en["pages.dynamic_website.fb_copy_link"]} #5` });
    expect(copy.querySelector(".fa-regular.fa-copy")).not.toBeNull();
    expect(row("pages.dynamic_website.fb_nav_link").querySelector(".fa-bars")).not.toBeNull();
    expect(row("pages.dynamic_website.fb_home_block").querySelector(".fa-house")).not.toBeNull();
    expect(
      row("pages.dynamic_website.fb_verify_email").querySelector(".fa-envelope-circle-check"),
    ).not.toBeNull();
    expect(row("pages.dynamic_website.fb_dedupe").querySelector(".fa-clone")).not.toBeNull();
    expect(
      row("pages.dynamic_website.fb_type_suggestion").querySelector(".fa-regular.fa-lightbulb"),
    ).not.toBeNull();
    expect(row("pages.dynamic_website.fb_type_other").querySelector(".fa-ellipsis")).not.toBeNull();
  });

  it("gives a question's answer two lines", () => {
    renderInWindow(<DwFaqRows s={stateOf({ faqs: [{ q: { en: "Open on Sunday?" }, a: { en: "No" } }] })} />);
    const answer = screen.getByRole("textbox", { name: en["dw.faq_answer"]! });
    expect(answer.tagName).toBe("TEXTAREA");
    expect(answer.getAttribute("rows")).toBe("2");
    expect((answer as HTMLTextAreaElement).value).toBe("No");
    expect(screen.getByRole("textbox", { name: en["dw.faq_question"]! }).tagName).toBe("INPUT");
  });

  it("shows a video's film icon when its thumbnail cannot be loaded, and marks only the featured one with a filled star", () => {
    const url = "https://www.youtube.com/watch?v=dQw4w9WgXcQ";
    renderInWindow(
      <DwVideoRows s={stateOf({ videos: [{ url }, { url: "/uploads/a.mp4" }], featured_video: url })} />,
    );
    const rows = screen.getAllByRole("listitem");
    const thumb = rows[0]!.querySelector("img")!;
    fireEvent.error(thumb);
    expect(rows[0]!.querySelector(".fa-film")).not.toBeNull();
    expect(rows[0]!.querySelector("img")).toBeNull();
    const star = (row: HTMLElement) =>
      within(row).getByRole("button", { name: en["dw.video_featured"]! }).querySelector(".fa-star")!;
    expect(star(rows[0]!).className).toContain("fa-solid");
    expect(star(rows[1]!).className).toContain("fa-regular");
  });

  it("marks the card payment title and the checkout and e-mail switches with their icons", () => {
    renderInWindow(<DwPaymentsTab s={stateOf({})} />);
    expect(
      screen.getByRole("heading", { name: en["dw.pay_title"]! }).querySelector(".fa-credit-card"),
    ).not.toBeNull();
    const row = (key: string) => screen.getByText(en[key]!).closest("label")!;
    expect(row("dw.pay_allow_cash").querySelector(".fa-money-bill-wave")).not.toBeNull();
    expect(row("dw.pay_notify_customer").querySelector(".fa-user")).not.toBeNull();
    expect(row("dw.pay_notify_owner").querySelector(".fa-shop")).not.toBeNull();
  });

  it("tells the logo height's range in a tooltip, also once a height is set", async () => {
    renderInWindow(<DwGeneralTab s={stateOf({ layout: { logo_height: 48 } })} />);
    const height = screen.getByLabelText(en["dw.logo_height"]!);
    expect(height).toHaveProperty("value", "48");
    await userEvent.hover(height);
    expect((await screen.findByRole("tooltip")).textContent).toContain(en["dw.logo_height_hint"]);
  });

  it("marks each social network's address with the network's icon", () => {
    renderInWindow(<DwSocialCard s={stateOf({ social: { x: "https://x.example/co" } })} />);
    const mark = (name: string) => screen.getByLabelText(name).closest("div")!.parentElement!;
    expect(mark("Facebook").querySelector(".fa-brands.fa-facebook-f")).not.toBeNull();
    expect(mark("Telegram").querySelector(".fa-paper-plane")).not.toBeNull();
    expect(mark("X").querySelector(".fa-at")).not.toBeNull();
    expect(mark("Facebook").querySelectorAll("i, svg, .fa-solid, .fa-brands")).toHaveLength(1);
    expect(screen.getByLabelText("X")).toHaveProperty("value", "https://x.example/co");
    expect(screen.getByLabelText("Viber")).toHaveProperty("placeholder", "https://...");
  });
});
