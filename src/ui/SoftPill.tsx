import { Pill } from './Pill';

export interface SoftPillProps {
  text: string;
}

/** A small grey label in a fully rounded pill. */
export function SoftPill({ text }: SoftPillProps) {
  return <Pill text={text} tone="neutral" />;
}
