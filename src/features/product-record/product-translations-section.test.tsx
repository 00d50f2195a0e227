import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import texts from "../../locales/345-page-product-record/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ProductTranslationsSection } from "./product-translations-section.tsx";

const api = withSignedInApi({ ...common, ...texts }, { closeDialogs: true });
const LIST = "/products/5/translations";
const key = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

describe("a product's translations", () => {
  it("stores a language by hand and reads them all again after a regeneration", async () => {
    api.on(
      "GET",
      LIST,
      ok({ langs: ["ru", "fr"], translations: [{ lang: "ru", product_name: "Диван", is_auto: 1 }] }),
    );
    api.on("PUT", `${LIST}/ru`, ok(null));
    renderInWindow(<ProductTranslationsSection productId={5} langs={["ru"]} />);
    // the server's languages replace the ones the section opened with
    await userEvent.click(await screen.findByRole("button", { name: /Русский.*auto/ }));
    expect(screen.getByRole("button", { name: /Français.*none/ })).toBeTruthy();
    const name = key("pt-name") as HTMLInputElement;
    expect(name.value).toBe("Диван");
    await userEvent.clear(name);
    await userEvent.type(name, "Софа");
    await userEvent.click(key("pt-save")!);
    expect(await screen.findByText("Translation saved")).toBeTruthy();
    expect(api.bodyOf("PUT", `${LIST}/ru`)).toEqual({
      product_name: "Софа",
      short_description: null,
      full_description: null,
    });
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByRole("button", { name: /Русский.*manual/ })).toBeTruthy();
    expect(api.calls("GET", LIST)).toHaveLength(1);

    api.on("POST", `${LIST}/regenerate`, ok({ translated: ["fr"], credits: 0.5 }));
    api.on(
      "GET",
      LIST,
      ok({
        langs: ["ru", "fr"],
        translations: [
          { lang: "ru", product_name: "Софа", is_auto: 0 },
          { lang: "fr", product_name: "Canapé", is_auto: 1 },
        ],
      }),
    );
    await userEvent.click(key("pt-translate-now")!);
    expect(await screen.findByText(/Translated: Français/)).toBeTruthy();
    expect(api.calls("GET", LIST)).toHaveLength(2);
    expect(api.bodyOf("POST", `${LIST}/regenerate`)).toEqual({ force: true });
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByRole("button", { name: /Français.*auto/ })).toBeTruthy();
    expect((key("pt-name") as HTMLInputElement).value).toBe("Софа");
  });
});
