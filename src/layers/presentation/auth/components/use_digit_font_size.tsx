import { useState, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';

import { Text } from '../../../../utils/ui/app_text';
import {
  afterMeasurement,
  calcDigitFontSize,
  nextTrySize,
  startDigitFontSearch,
  type DigitFontSearch,
} from './digit_font_size';
import { measureGlyph } from './glyph_metrics';
import { ROBOTO_FAMILY } from './roboto_family';

interface SearchState {
  cellWidth: number | null;
  search: DigitFontSearch;
  /** The size shown: the last search's result, an estimate until the first one ends. */
  fontSize: number;
}

function started(cellWidth: number | null, fontSize: number): SearchState {
  return { cellWidth, search: startDigitFontSearch(cellWidth ?? 0), fontSize };
}

/**
 * The cells' digit font size. The device has no synchronous text measurement, so "8" is laid
 * out, hidden, at each size the halving search tries, one layout after the other; the cells keep
 * the previous size (at first an estimate from the face's metrics) until the search ends.
 */
export function useDigitFontSize(cellWidth: number | null): { fontSize: number; probe: ReactNode } {
  const [state, setState] = useState(() =>
    started(cellWidth, calcDigitFontSize(cellWidth ?? 0, measureGlyph)),
  );
  if (state.cellWidth !== cellWidth) setState(started(cellWidth, state.fontSize));

  const trying = state.cellWidth === null ? null : nextTrySize(state.search);
  const onProbeLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setState((current) => {
      if (current.cellWidth !== cellWidth || nextTrySize(current.search) !== trying) return current;
      const search = afterMeasurement(current.search, { width, height });
      return {
        cellWidth,
        search,
        fontSize: nextTrySize(search) === null ? search.low : current.fontSize,
      };
    });
  };

  const probe =
    trying === null ? null : (
      <Text
        key={trying}
        testID="digit-probe"
        onLayout={onProbeLayout}
        style={[styles.probe, { fontSize: trying }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        8
      </Text>
    );
  return { fontSize: state.fontSize, probe };
}

const styles = StyleSheet.create({
  // Laid out on one line in the system face with nothing else set, and never seen.
  probe: { position: 'absolute', left: 0, top: 0, opacity: 0, fontFamily: ROBOTO_FAMILY },
});
