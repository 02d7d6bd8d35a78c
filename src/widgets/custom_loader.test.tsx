/*
 * Pins the countdown pie's outline and colour at boundary values, first from the helper functions,
 * then from the rendered SVG, which must agree.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { CustomLoader, countdownFill, countdownSectorPath } from './custom_loader';

afterEach(cleanup);

const green = 'rgba(0, 223, 0, 0.5)';
const red = 'rgba(255, 0, 0, 0.5)';

describe('countdown pie', () => {
  // At 11.25 the sweep is 270 degrees, ending at 3 o'clock with the large-arc flag set; 7.5 is
  // exactly 180, so the flag stays 0. The colour turns red only below 3.75, not at it.
  test.each([
    // value, sector end point (counter-clockwise from 12 o'clock), large arc, fill
    { value: 15, path: 'M0 -1A1 1 0 1 0 0 1A1 1 0 1 0 0 -1Z', fill: green },
    { value: 11.25, path: 'M0 0L0 -1A1 1 0 1 0 1 0Z', fill: green },
    { value: 7.5, path: 'M0 0L0 -1A1 1 0 0 0 0 1Z', fill: green },
    { value: 3.75, path: 'M0 0L0 -1A1 1 0 0 0 -1 0Z', fill: green },
    { value: 3.7, path: 'M0 0L0 -1A1 1 0 0 0 -0.9998 -0.0209Z', fill: red },
    { value: 1.25, path: 'M0 0L0 -1A1 1 0 0 0 -0.5 -0.866Z', fill: red },
  ])('at $value', ({ value, path, fill }) => {
    expect(countdownSectorPath(value)).toBe(path);
    expect(countdownFill(value, green)).toBe(fill);

    const { container } = render(<CustomLoader value={value} color={green} />);
    const drawn = container.querySelector('path');
    expect(drawn?.getAttribute('d')).toBe(path);
    expect(drawn?.getAttribute('fill')).toBe(fill);
  });

  // An empty outline must leave out the path element altogether.
  test.each([0, -0.2])('nothing is drawn at %s', (value) => {
    const { container } = render(<CustomLoader value={value} />);
    expect(container.querySelector('path')).toBeNull();
  });
});
