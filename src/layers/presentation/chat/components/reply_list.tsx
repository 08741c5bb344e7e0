/*
 * Lays out the items of a Markdown list beside their markers. `useMarkedList` turns the counter
 * style, start index and item count into props shared by the rows, and each row draws its marker
 * through `ReplyListMarker`.
 */
import Decimal from '@jsamr/counter-style/presets/decimal';
import Disc from '@jsamr/counter-style/presets/disc';
import { MarkedListItem, useMarkedList, type MarkerBoxProps } from '@jsamr/react-native-li';
import { Fragment, memo, type ReactNode } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../../../../utils/ui/app_text';

/** A list marker ("•", "3.") drawn by the app's `Text`. */
function ReplyListMarker({
  style,
  counterRenderer,
  counterIndex,
  markerTextStyle,
  markerTextWidth,
}: MarkerBoxProps) {
  // Without a numeric width the marker text takes its natural width.
  const width = typeof markerTextWidth === 'number' ? { width: markerTextWidth } : null;
  return (
    <View style={style}>
      <Text style={[markerTextStyle, width]}>{counterRenderer.renderMarker(counterIndex)}</Text>
    </View>
  );
}

export interface ReplyListProps {
  ordered: boolean;
  /**
   * Already rendered content, one entry per item; an empty array draws nothing.
   */
  items: ReactNode[];
  listStyle?: ViewStyle;
  textStyle?: TextStyle;
  startIndex?: number;
}

/** An ordered or bulleted list of a reply, each item beside its marker. */
export const ReplyList = memo(function ReplyList({
  ordered,
  items,
  listStyle,
  textStyle,
  startIndex,
}: ReplyListProps) {
  const listProps = useMarkedList({
    counterRenderer: ordered ? Decimal : Disc,
    startIndex,
    markerTextStyle: textStyle,
    markerBoxStyle: listStyle,
    length: items.length,
    renderMarker: ReplyListMarker,
  });
  // Index keys suit a list that grows at its end: the earlier items keep theirs and stay mounted.
  return (
    <Fragment>
      {items.map((item, index) => (
        <MarkedListItem key={index} index={index} {...listProps}>
          {item}
        </MarkedListItem>
      ))}
    </Fragment>
  );
});
