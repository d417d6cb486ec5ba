import { render, screen } from '@testing-library/react-native';
import React from 'react';

import WeekChartAxis, { axisMarks } from './WeekChartAxis';

// The marks counted one step at a time, as the chart defines them.
function countedMarks(max: number): number[] {
  let step = 2;
  while (max / step > 8) step += 2;
  const marks: number[] = [];
  for (let i = 0; i < max / 2 + step; i += 1) if (i % step === 0) marks.push(2 * i);
  return marks;
}

// What holds for any longest day: from 0, evenly spaced, the last one at or past the longest bar
// and the one before it short of it.
function expectSoundMarks(max: number, marks: number[]) {
  expect(marks.length).toBeGreaterThanOrEqual(2);
  expect(marks.length).toBeLessThanOrEqual(5);
  expect(marks[0]).toBe(0);
  const spacing = marks[1]!;
  marks.forEach((mark, at) => expect(mark).toBe(at * spacing));
  expect(marks[marks.length - 1]).toBeGreaterThanOrEqual(max);
  expect(marks[marks.length - 2]).toBeLessThan(max);
}

it('gives the counted marks for every longest day up to 400 hours, boundaries included', () => {
  const maxima = [0.01, 0.5, 1, 2, 7.5, 8, 16, 16.000001, 32, 48, 64, 96, 128, 160, 400];
  for (let tenth = 1; tenth <= 4000; tenth += 1) maxima.push(tenth / 10);
  for (const max of maxima) expect(axisMarks(max)).toEqual(countedMarks(max));
});

it.each([
  ['1e9 hours', 1e9],
  ['a day of 9007199254740991 s', 9007199254740991 / 3600],
  ['the largest number', Number.MAX_VALUE / 4],
  ['just past a boundary at a large scale', 16 * 2 ** 40 + 1],
])('places at most five marks at once for %s', (_name, max) => {
  const started = performance.now();
  const marks = axisMarks(max);
  expect(performance.now() - started).toBeLessThan(50);
  expectSoundMarks(max, marks);
});

it.each([0, -3, Number.NaN, Number.POSITIVE_INFINITY])('has only the 0 mark for %p', (max) => {
  expect(axisMarks(max)).toEqual([0]);
});

it('draws the marks of a day of 9007199254740991 s', () => {
  render(<WeekChartAxis max={9007199254740991 / 3600} />);
  expect(screen.getAllByText(/^\d+$/)).toHaveLength(5);
  screen.getByText('0');
  screen.getByText('2501999792992');
});
