import { Pill } from '../ui';

export interface DarkPillProps {
  label: string;
}

/** A translucent pill for the partner card's green gradient only. */
export function DarkPill({ label }: DarkPillProps) {
  return <Pill text={label} tone="onDark" />;
}
