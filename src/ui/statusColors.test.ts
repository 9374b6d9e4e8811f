import { statusColor, statusSoftColor } from './statusColors';

describe('status colours', () => {
  test.each([
    ['new', '#2563EB', '#EFF6FF'],
    ['accepted', '#F59E0B', '#FFF7ED'],
    ['picked', '#F59E0B', '#FFF7ED'],
    ['reassign_required', '#F59E0B', '#FFF7ED'],
    ['delivered', '#16A34A', '#EAFBF0'],
    ['cancelled', '#DC2626', '#FEE2E2'],
    ['rejected', '#DC2626', '#FEE2E2'],
    ['pending', '#334155', '#F1F5F9'],
    ['Delivered', '#334155', '#F1F5F9'],
    ['', '#334155', '#F1F5F9'],
  ])('%p is %s on %s', (status, strong, soft) => {
    expect(statusColor(status)).toBe(strong);
    expect(statusSoftColor(status)).toBe(soft);
  });
});
