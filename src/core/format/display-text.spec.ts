/*
 * Pins which values count as displayable text: strings and finite numbers, with zero shown rather
 * than treated as absent.
 */
import { displayText } from './display-text';

describe('displayText', () => {
  it.each<[unknown, string]>([
    ['Budi Santoso', 'Budi Santoso'],
    ['', ''],
    [81234567890, '81234567890'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{ name: 'x' }, ''],
    [['a'], ''],
    [Number.NaN, ''],
  ])('shows %j as %j', (value, text) => {
    expect(displayText(value)).toBe(text);
  });
});
