import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import en from "../../locales/490-page-website/en.json";
import es from "../../locales/490-page-website/es.json";
import fr from "../../locales/490-page-website/fr.json";
import ru from "../../locales/490-page-website/ru.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openMediaPicker } from "./media-picker.tsx";

const api = withSignedInApi(undefined, { closeDialogs: true });

const image = (id: number) => ({ id, original_name: `${id}.png`, media_type: "image" });

describe("the media picker's counts", () => {
  it.each([
    ["fr", fr, ["0 sélectionné", "1 fichier"], "1 sélectionné", "2 fichiers", "3 sélectionnés"],
    ["es", es, ["0 seleccionados", "1 archivo"], "1 seleccionado", "2 archivos", "3 seleccionados"],
    ["ru", ru, ["Выбрано 0 файлов", "1 файл"], "Выбран 1 файл", "2 файла", "Выбрано 3 файла"],
    ["en", en, ["0 selected", "1 file"], "1 selected", "2 files", "3 selected"],
  ] as const)(
    "read in %s with the word's form for the number",
    async (lang, texts, first, one, two, three) => {
      setDictionaryForTests(texts, [], lang);
      api.on(
        "GET",
        "/media/categories",
        ok([
          { id: 3, name: "Logos", count_image: 1 },
          { id: 4, name: "Photos", count_image: 2 },
        ]),
      );
      api.on("GET", "/media/files", (req) =>
        ok(req.query.category_id === "3" ? [image(1)] : [image(2), image(3)]),
      );
      renderInWindow(<span />);
      void openMediaPicker(ifShownNow(), new Map<number, JsonMap>(), new Map(), () => {});
      fireEvent.click(await screen.findByRole("button", { name: texts["wp.mlImages"] }));
      fireEvent.click(screen.getByRole("button", { name: /Logos/ }));
      const dialog = await screen.findByRole("dialog");
      const shown = () => [...dialog.querySelectorAll("span")].map((s) => s.textContent);
      await screen.findByText(first[1]);
      expect(shown()).toEqual(expect.arrayContaining([...first]));
      fireEvent.click(screen.getByRole("button", { name: "1.png" }));
      expect(shown()).toContain(one);
      fireEvent.click(screen.getByRole("button", { name: /Photos/ }));
      await screen.findByText(two);
      fireEvent.click(screen.getByRole("button", { name: texts["wp.all"] }));
      expect(shown()).toContain(three);
    },
  );
});
