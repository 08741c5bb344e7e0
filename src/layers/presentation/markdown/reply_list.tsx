import Decimal from '@jsamr/counter-style/presets/decimal';
import Disc from '@jsamr/counter-style/presets/disc';
import { useMarkedList } from '@jsamr/react-native-li';
import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ReplyText } from './reply_text';
import { ReplyView } from './reply_view';

export interface ReplyListProps {
  ordered: boolean;
  items: ReactNode[];
  listStyle?: ViewStyle;
  textStyle?: TextStyle;
  startIndex?: number;
  /** The number of the last item of the whole list, where this is a piece of a longer one. */
  listEnd?: number;
}

/** An ordered or bulleted list of a reply, each item on a line beside its marker ("•", "3."). */
export const ReplyList = memo(function ReplyList({
  ordered,
  items,
  listStyle,
  textStyle,
  startIndex,
  listEnd,
}: ReplyListProps) {
  const list = useMarkedList({
    counterRenderer: ordered ? Decimal : Disc,
    startIndex,
    markerTextStyle: textStyle,
    markerBoxStyle: listStyle,
    // Markers are as wide as the widest of the whole list.
    length: listEnd === undefined ? items.length : listEnd - (startIndex ?? 1) + 1,
  });
  // The marker is a text of the line, standing at its top as it would in a box of its own.
  const markerStyle = useMemo(
    () =>
      StyleSheet.flatten([
        list.markerBoxStyle,
        list.markerTextStyle,
        typeof list.markerTextWidth === 'number' && { width: list.markerTextWidth },
        styles.marker,
      ]),
    [list.markerBoxStyle, list.markerTextStyle, list.markerTextWidth],
  );
  return (
    <Fragment>
      {items.map((item, index) => (
        <ReplyView key={index} style={styles.line}>
          <ReplyText style={markerStyle}>
            {list.counterRenderer.renderMarker(index + list.startIndex)}
          </ReplyText>
          {item}
        </ReplyView>
      ))}
    </Fragment>
  );
});

const styles = StyleSheet.create({
  line: { flexWrap: 'nowrap', alignSelf: 'stretch', flexDirection: 'row' },
  marker: { alignSelf: 'stretch', flexShrink: 0 },
});
