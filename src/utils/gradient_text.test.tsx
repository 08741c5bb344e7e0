/*
 * Renders the SVG-painted `GradientText` and feeds it hand-made layout events, then reads the
 * gradient's end point and the painted lines back from the tree. The events stand in for native
 * measurement, so every size in a case is chosen by the test. The last block checks the CSS form
 * of the same gradient as a pure string.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import { gradientBoxCss } from './gradient_box';
import { GradientText } from './gradient_text';

/**
 * The part of a layout event that the size handlers read.
 */
function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

/**
 * Far corner of the gradient, which equals the width and height of the box in use. The SVG is
 * hidden from accessibility, so the query has to ask for hidden elements.
 */
function gradientEnd() {
  const paint = screen.getByTestId('gradient-text-paint', { includeHiddenElements: true });
  // Found by its prop, as the tree can hold both a component and the host node it renders; the
  // first match is enough.
  const gradient = paint.findAll((node) => node.props.gradientUnits === 'userSpaceOnUse')[0];
  return { x2: Number(gradient.props.x2), y2: Number(gradient.props.y2) };
}

describe('GradientText', () => {
  it('applies the defaults under the given style', () => {
    // The size given here replaces the default 20, while weight and letter spacing keep their
    // defaults.
    render(<GradientText text="Goals" style={{ fontSize: 28, lineHeight: 34 }} />);
    expect(StyleSheet.flatten(screen.getByText('Goals').props.style)).toMatchObject({
      fontFamily: 'Inter_700Bold',
      fontSize: 28,
      fontWeight: '700',
      letterSpacing: 0.3,
      lineHeight: 34,
    });
  });

  it('picks the Inter face of the given weight', () => {
    render(<GradientText text="Language" style={{ fontWeight: '600' }} />);
    expect(StyleSheet.flatten(screen.getByText('Language').props.style)).toMatchObject({
      fontFamily: 'Inter_600SemiBold',
      fontSize: 20,
    });
  });

  it('spreads the gradient over 200 by 40 when the parent leaves the size open', () => {
    render(<GradientText text="Hi" style={{}} />);
    expect(gradientEnd()).toEqual({ x2: 200, y2: 40 });
    // The outer box hugs the text, as it does in a row.
    fireEvent(screen.getByTestId('gradient-text'), 'layout', layout(24, 24));
    // Outer and text sizes are equal, 24 - 24 = 0, which is not above the 0.5 threshold, so the
    // box stays at 200 by 40.
    fireEvent(screen.getByText('Hi'), 'layout', layout(24, 24));
    expect(gradientEnd()).toEqual({ x2: 200, y2: 40 });
  });

  it('spreads the gradient over the width a bounded parent gives', () => {
    render(<GradientText text="Hi" style={{}} />);
    fireEvent(screen.getByText('Hi'), 'layout', layout(24, 24));
    // The width counts as bounded because 320 - 24 = 296 exceeds 0.5; the heights are equal, so
    // the height stays 40.
    fireEvent(screen.getByTestId('gradient-text'), 'layout', layout(320, 24));
    expect(gradientEnd()).toEqual({ x2: 320, y2: 40 });
  });

  it('paints each laid-out line at its own position', () => {
    render(<GradientText text="Two lines" style={{}} />);
    fireEvent(screen.getByText('Two lines'), 'textLayout', {
      nativeEvent: {
        lines: [
          { text: 'Two ', x: 0, y: 0, width: 40, height: 24, ascender: 19, descender: 5 },
          { text: 'lines', x: 2, y: 24, width: 48, height: 24, ascender: 19, descender: 5 },
        ],
      },
    });
    const paint = screen.getByTestId('gradient-text-paint', { includeHiddenElements: true });
    // Matching on the component type counts each painted line once, without the host nodes below
    // it.
    const lines = paint
      .findAll((node) => node.type === SvgText)
      .map((node) => [node.props.x, node.props.y, node.props.children]);
    // The y is the baseline, line top plus ascender: 0 + 19 = 19 and 24 + 19 = 43.
    expect(lines).toEqual([
      [0, 19, 'Two '],
      [2, 43, 'lines'],
    ]);
  });

  it('is read as plain text and its painted copy is hidden from screen readers', () => {
    render(<GradientText text="Insights" style={{}} />);
    expect(screen.getByText('Insights')).toBeTruthy();
    expect(
      screen.getByTestId('gradient-text-paint', { includeHiddenElements: true }).props
        .importantForAccessibility,
    ).toBe('no-hide-descendants');
  });
});

describe('gradientBoxCss', () => {
  // For 200 by 40 the length is the square root of 41600, about 203.961; a square box gives
  // exactly 135 degrees.
  it.each([
    [{ width: 200, height: 40 }, 'linear-gradient(101.310deg, #667EEA 0px, #764BA2 203.961px)'],
    [{ width: 40, height: 40 }, 'linear-gradient(135.000deg, #667EEA 0px, #764BA2 56.569px)'],
  ])('follows the diagonal of %o', (box, css) => {
    expect(gradientBoxCss(box, ['#667EEA', '#764BA2'])).toBe(css);
  });
});
