/*
 * Renders StatusIcon for pairs of type and status, checking the glyph, its colour and the
 * background of the round tile.
 */
import { render, screen } from '@testing-library/react-native';

import { StatusIcon } from './StatusIcon';
import { StatusIconType } from './statusVocabulary';

// A cancelled request and a rejected order share one red pair while their glyphs differ; a new
// request shows the clock, not the receipt.
test.each([
  [StatusIconType.request, 'cancelled', 'icon-receipt-text-outline', '#DC2626', '#FEE2E2'],
  [StatusIconType.order, 'rejected', 'icon-moped', '#DC2626', '#FEE2E2'],
  [StatusIconType.order, 'reassign_required', 'icon-moped', '#F59E0B', '#FFF7ED'],
  [StatusIconType.request, 'new', 'icon-clock-outline', '#2563EB', '#EFF6FF'],
])('StatusIcon %s %p: %s in %s on %s', (type, status, glyph, strong, soft) => {
  render(<StatusIcon type={type} status={status} />);
  expect(screen.getByTestId(glyph).props.color).toBe(strong);
  expect(screen.getByTestId('circle-icon')).toHaveStyle({
    width: 46,
    height: 46,
    backgroundColor: soft,
  });
});
