// A form whose submit (Enter in a field, a submit button) runs `onSubmit` in place of sending the
// page anywhere. Everything else is the plain form element.
import type { FormHTMLAttributes } from "react";

type Props = Omit<FormHTMLAttributes<HTMLFormElement>, "onSubmit"> & { onSubmit: () => unknown };

export function SubmitForm({ onSubmit, ...rest }: Props) {
  return (
    <form
      {...rest}
      onSubmit={(e) => {
        e.preventDefault();
        void onSubmit();
      }}
    />
  );
}
