// What other parts of the client use of the reference lists: the colour field and reader.

export { hexColor } from "./ref-model.ts";
export { ColorPickerField } from "./ref-parts.tsx";
