import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { knobLeft, NextStep, progressRatio } from './NextStep';

describe('kit NextStep', () => {
  test.each([
    // start, end, now, width, knob left
    [1000, 2000, 1500, 375, 0.9 * 355 * 0.5 - 7.5],
    [0, 100, 100, 220, 0.9 * 200 - 7.5],
    [0, 100, 0, 220, -2.5],
    [0, 100, 25, 120, 0.9 * 100 * 0.25 - 7.5],
  ])('counts %d..%d at %d on a bar %d wide put the knob at %d', (start, end, now, width, left) => {
    expect(knobLeft(width, progressRatio(start, end, now))).toBeCloseTo(left, 6);
  });

  test('equal ends count as no progress instead of an undefined position', () => {
    expect(progressRatio(500, 500, 500)).toBe(0);
    expect(knobLeft(300, progressRatio(500, 500, 700))).toBe(-2.5);
  });

  test('with the defaults it draws the level texts, the halfway bars and the knob', () => {
    render(<NextStep testID="n" setWidth={320} />);
    expect(screen.getByText('白银分段')).toBeTruthy();
    expect(screen.getByText('黄金分段')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('n-knob').props.style).left).toBeCloseTo(0.9 * 300 * 0.5 - 7.5, 6);
    const box = StyleSheet.flatten(screen.getByTestId('n').props.style);
    expect(box).toEqual(expect.objectContaining({ width: 320, backgroundColor: 'transparent', padding: 10 }));
  });
});
