// The arrow button that leaves a pushed page or form, named by the caller's label.
import { IconButton } from "./icon-button.tsx";

export function BackButton({
  label,
  className,
  onBack,
}: {
  label: string;
  className?: string;
  onBack: () => void;
}) {
  return <IconButton icon="arrow-left" label={label} className={className} onClick={() => onBack()} />;
}
