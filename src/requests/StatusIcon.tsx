import { CircleIcon, toneColors } from '../ui';
import { StatusIconType, statusIconName, statusTone } from './statusVocabulary';

export interface StatusIconProps {
  status: string;
  type: StatusIconType;
}

/** The round icon tile of a request or an order, coloured by its status. */
export function StatusIcon({ status, type }: StatusIconProps) {
  const { strong, soft } = toneColors(statusTone(status));
  return (
    <CircleIcon icon={statusIconName(status, type)} color={strong} background={soft} size={46} />
  );
}
