// The request page's edit action: opens the edit form and, once it saved, closes the page.
import type { JsonMap } from '../api/json';
import * as requestRecord from '../records/request';
import { EditRequestScreen } from '../forms/onDemand';
import { openPage } from '../frame/navigation';
import { useOneAtATime } from '../hooks/useOneAtATime';
import { useMounted } from '../hooks/useMounted';
import { ActionCard } from '../ui';

export interface RequestEditCardProps {
  request: JsonMap;
  /** Closes the request page with the result true after a saved edit. */
  onEdited: () => void;
}

export function RequestEditCard({ request, onEdited }: RequestEditCardProps) {
  const mounted = useMounted();
  const oneAtATime = useOneAtATime();

  const edit = async () => {
    const result = await openPage((close) => (
      <EditRequestScreen request={request} onClose={close} />
    ));
    if (result === true && mounted()) onEdited();
    return result;
  };

  return (
    <ActionCard
      title="Изменение"
      label="Изменить заявку"
      icon="pencil-outline"
      tone="primary"
      // A record without a readable id cannot be sent back changed: no form opens for it.
      disabled={requestRecord.id(request) === undefined}
      onPress={() => oneAtATime(edit)}
    />
  );
}
