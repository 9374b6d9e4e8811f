// The request page's repeat: a new request with the same data, on the form of its kind.
import type { JsonMap } from '../api/json';
import { BringToUsScreen, CreateRequestScreen } from '../forms/onDemand';
import { useMounted } from '../hooks/useMounted';
import { openPage } from '../frame/navigation';
import { useOneAtATime } from '../hooks/useOneAtATime';
import { useShellLink } from './shellLink';
import { ActionCard } from '../ui';
import { isPurchase } from './formats';

export interface RequestRepeatCardProps {
  request: JsonMap;
  /** Closes the request page once a repeated delivery request was sent. */
  onDeliverySent: () => void;
}

export function RequestRepeatCard({ request, onDeliverySent }: RequestRepeatCardProps) {
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();
  const shell = useShellLink();

  const repeat = async () => {
    // The points as the shell last loaded them, at the moment of the press.
    const home = shell?.home();
    if (isPurchase(request)) {
      // A sent purchase says so itself; this page stays, as the home tab does for one.
      return openPage((close) => (
        <BringToUsScreen home={home} copyFrom={request} onClose={close} />
      ));
    }
    const result = await openPage((close) => (
      <CreateRequestScreen home={home} copyFrom={request} onClose={close} />
    ));
    if (result !== true) return result;
    if (mounted()) onDeliverySent();
    // What the shell does after its own create form: the page below reloads.
    await shell?.afterCreate();
    return result;
  };

  return (
    <ActionCard
      title="Повтор"
      text="Новая заявка с теми же данными"
      label="Повторить заявку"
      icon="repeat"
      tone="secondary"
      onPress={() => oneAtATime(repeat)}
    />
  );
}
