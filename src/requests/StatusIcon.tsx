import { CircleIcon, statusColor, statusSoftColor } from '../ui';
import { StatusIconType, statusIconName } from './statusVocabulary';

export interface StatusIconProps {
  status: string;
  type: StatusIconType;
}

/** The round icon tile of a request or an order, coloured by its status. */
export function StatusIcon({ status, type }: StatusIconProps) {
  return (
    <CircleIcon
      icon={statusIconName(status, type)}
      color={statusColor(status)}
      background={statusSoftColor(status)}
      size={46}
    />
  );
}
