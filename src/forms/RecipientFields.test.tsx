import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useReadyTime } from './readyTime';
import { RecipientFields, useRecipientFields } from './RecipientFields';

jest.mock('react-native-paper-dates', () => jest.requireActual('../testing/pickerMock'));

function Fields() {
  const fields = useRecipientFields();
  const ready = useReadyTime();
  return <RecipientFields fields={fields} ready={ready} />;
}

test('the next key walks the fields in their order', () => {
  render(
    <PaperProvider>
      <Fields />
    </PaperProvider>,
  );
  // The test renderer's text input shares one focus mock; the instance it ran on names the field.
  const focus = jest.mocked((TextInput as unknown as { prototype: TextInput }).prototype.focus);
  const order = ['Адрес получателя', 'Телефон получателя', 'Подъезд', 'Этаж', 'Квартира / офис'];
  const reached = order.map((label) => {
    focus.mockClear();
    fireEvent(screen.getByLabelText(label), 'submitEditing');
    return (focus.mock.contexts[0] as { props: { accessibilityLabel?: string } } | undefined)?.props
      .accessibilityLabel;
  });
  expect(reached).toEqual([...order.slice(1), 'Комментарий']);
});
