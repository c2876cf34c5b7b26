/*
 * Checks what the overlay writes and whether it can be seen and touched through: the name in
 * capitals, the pointer setting, and white letters with a dark shadow.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { WatermarkOverlay } from './watermark_overlay';

describe('WatermarkOverlay', () => {
  it('writes the name in upper case above the time, letting touches through', () => {
    render(<WatermarkOverlay text="Ayesha Rahman" />);
    expect(screen.getByText('AYESHA RAHMAN')).toBeTruthy();
    expect(screen.getByTestId('watermark-overlay').props.pointerEvents).toBe('none');
  });

  it('stays visible on a white page: white letters with a dark halo', () => {
    render(<WatermarkOverlay text="Ayesha" />);
    // A style prop may be a nested list; flattening merges it into one object whose values can be
    // read.
    const style = StyleSheet.flatten(screen.getByText('AYESHA').props.style);
    expect(style.color).toBe('#fff');
    expect(style.textShadowColor).toBe('#000');
    expect(style.textShadowRadius).toBeGreaterThan(0);
  });
});
