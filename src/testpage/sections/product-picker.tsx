/*
 * Draws a button that awaits the product picker and prints the name, id and price of the product
 * it resolves to, or "none" for an empty result; the dash shows only until the first answer.
 */
import { useState } from "react";
import { pickProduct } from "../../entities/product/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import type { TestSection } from "../test-page.tsx";

function ProductPickerDemo() {
  const ifShown = useIfShown();
  const [picked, setPicked] = useState("—");
  return (
    <div style={{ display: "grid", gap: 12 }}>
      <button
        type="button"
        style={{ minHeight: 36, justifySelf: "start", padding: "0 14px", borderRadius: 9 }}
        onClick={async () => {
          const p = await pickProduct(ifShown);
          setPicked(p ? `${p.name} (#${p.id}, ${p.price})` : "none");
        }}
      >
        Pick a product
      </button>
      <p style={{ margin: 0, fontSize: "0.8125rem" }}>
        Picked: <output data-testid="picked-product">{picked}</output>
      </p>
    </div>
  );
}

export default {
  id: "product-picker",
  title: "Product picker",
  Component: ProductPickerDemo,
} satisfies TestSection;
