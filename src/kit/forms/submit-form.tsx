// A form whose submit (Enter in a field, a submit button) runs `onSubmit` in place of sending the
// page anywhere; in a layer the submit is its primary action, so what it starts is the layer's
// save. Everything else is the plain form element.
import type { FormHTMLAttributes } from "react";
import { useLayerPrimary } from "../dialogs/layer-primary.ts";

type Props = Omit<FormHTMLAttributes<HTMLFormElement>, "onSubmit"> & { onSubmit: () => unknown };

export function SubmitForm({ onSubmit, ...rest }: Props) {
  const primary = useLayerPrimary();
  return (
    <form
      {...rest}
      onSubmit={(e) => {
        e.preventDefault();
        void primary(onSubmit);
      }}
    />
  );
}
