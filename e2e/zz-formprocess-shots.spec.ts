/*
 * Photographs the process and layout dialogs of a custom form in Armenian and Russian, on a wide
 * window and a phone-sized one. Each test seeds a form of its own through the API, signs in
 * straight onto it and walks both dialogs once per width, finding the buttons by the locale files'
 * texts. Two visibility checks hold back the first picture of each dialog; no picture is compared
 * with another.
 */
import { readFileSync } from "node:fs";
import { expect, signInWithLanguage, test } from "./support/fixtures.ts";

const out = "/tmp/formprocess-shots";
/**
 * The paths are relative, so the run has to start in the folder that holds src. A key found in
 * both files takes its text from the second.
 */
const texts = (lang: string) => ({
  ...JSON.parse(readFileSync(`src/locales/350-page-custom-form-designer/${lang}.json`, "utf8")),
  ...JSON.parse(readFileSync(`src/locales/328-page-custom-form-records/${lang}.json`, "utf8")),
});

for (const lang of [
  { code: "hy", language: "Հայերեն" },
  { code: "ru", language: "Русский" },
]) {
  test(`designers in ${lang.code}`, async ({ page, api }) => {
    test.setTimeout(90_000);
    const t = texts(lang.code);
    const formId = await api.seedCustomForm(`Հայտեր ${lang.code} ${Date.now() % 10000}`, [
      { label: "Թեմա", field_type: "text", is_required: true, show_in_list: true },
      { label: "Կարգավիճակ", field_type: "status", options: { choices: ["Նոր", "Լուծված"] } },
      { label: "Առաջնահերթություն", field_type: "select", options: { choices: ["Ցածր", "Բարձր"] } },
      { label: "Պատասխանատու", field_type: "user" },
      { label: "Նկարագրություն", field_type: "textarea" },
      { label: "Մասնակիցներ", field_type: "lines", options: { columns: [{ key: "who", label: "Ով", type: "text" }, { key: "here", label: "Ներկա", type: "checkbox" }] } },
    ]);
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInWithLanguage(page, lang.language, `#/custom-form-${formId}`);
    for (const w of [1440, 390]) {
      await page.setViewportSize({ width: w, height: w === 390 ? 844 : 900 });
      await page.goto(`/#/custom-form-${formId}`);
      // A goto that changes nothing but the hash keeps the document loaded, so the reload is what
      // clears the dialogs left open by the previous pass.
      await page.reload();
      await page.getByRole("main").getByRole("button", { name: t["pages.custom_forms.settings"] }).click();
      await page.getByRole("button", { name: t["pages.custom_forms.process"], exact: true }).click();
      const dialog = page.getByRole("dialog").last();
      await expect(dialog.getByRole("tab").first()).toBeVisible();
      await page.screenshot({ path: `${out}/process-sla-${lang.code}-${w}.png` });
      for (const tab of ["rules", "ticket", "board", "tally"]) {
        await dialog.getByRole("tab", { name: t[`pages.custom_forms.tab_${tab}`] }).click();
        // A rule with one action is added first, so that the picture shows the rule's own fields
        // too.
        if (tab === "rules") {
          await dialog.getByRole("button", { name: t["pages.custom_forms.rule_add"] }).click();
          await dialog.getByRole("button", { name: t["pages.custom_forms.rule_action_add"], exact: true }).click();
        }
        await page.screenshot({ path: `${out}/process-${tab}-${lang.code}-${w}.png` });
      }
      await page.goto(`/#/custom-form-${formId}`);
      await page.reload();
      await page.getByRole("main").getByRole("button", { name: t["pages.custom_forms.settings"] }).click();
      await page.getByRole("button", { name: t["pages.custom_forms.layout_design"], exact: true }).click();
      const d2 = page.getByRole("dialog").last();
      await expect(d2.locator("[data-card]").first()).toBeVisible();
      await page.screenshot({ path: `${out}/layout-${lang.code}-${w}.png` });
      await d2.locator("[data-card]").first().getByRole("button", { name: t["pages.custom_forms.layout_rule"] }).click();
      await page.screenshot({ path: `${out}/layout-rule-${lang.code}-${w}.png` });
    }
  });
}
