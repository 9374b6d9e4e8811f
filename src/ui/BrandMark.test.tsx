import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BrandMark } from './BrandMark';
import { CircleIcon } from './CircleIcon';

function brandMeasures(size: number) {
  render(<BrandMark size={size} />);
  const square = StyleSheet.flatten(screen.getByTestId('brand-mark-square').props.style);
  const letter = StyleSheet.flatten(screen.getByText('V').props.style);
  return { radius: square.borderRadius, letter: letter.fontSize };
}

function tileMeasures(size: number) {
  render(<CircleIcon icon="truck-outline" color="#16A34A" background="#EAFBF0" size={size} />);
  const tile = screen.getByTestId('circle-icon');
  const style = StyleSheet.flatten(tile.props.style);
  const glyph = screen.getByTestId('icon-truck-outline');
  return { edge: style.width, radius: style.borderRadius, icon: glyph.props.size };
}

describe('size-driven marks', () => {
  it('BrandMark doubles its radius and letter when its size doubles', () => {
    expect(brandMeasures(50)).toEqual({ radius: 16, letter: 23.5 });
    expect(brandMeasures(100)).toEqual({ radius: 32, letter: 47 });
  });

  it('CircleIcon doubles its edge, radius and glyph when its size doubles', () => {
    const small = tileMeasures(40);
    expect(small.edge).toBe(40);
    expect(small.radius).toBeCloseTo(14);
    expect(small.icon).toBeCloseTo(21.2);
    const large = tileMeasures(80);
    expect(large.edge).toBe(80);
    expect(large.radius).toBeCloseTo(28);
    expect(large.icon).toBeCloseTo(42.4);
  });
});
