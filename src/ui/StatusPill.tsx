import { Pill } from './Pill';

export interface StatusPillProps {
  /** The label, from the vocabulary the caller chose (request or order labels). */
  text: string;
  /** The status key: it picks the colours. */
  status: string;
}

/** A status label in a fully rounded capsule coloured by its key. An empty label draws nothing. */
export function StatusPill({ text, status }: StatusPillProps) {
  return <Pill text={text} tone={{ status }} />;
}
