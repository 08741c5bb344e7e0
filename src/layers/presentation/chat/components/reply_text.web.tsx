import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { appTextStyle, Text, useInsideText, type TextProps } from '../../../../utils/ui/app_text';

interface ReplyTextProps {
  style?: TextProps['style'];
  selectable?: boolean;
  children?: ReactNode;
}

/**
 * A text of a reply. Inside another text (most of a reply: its words, bold and emphasis, code
 * tokens) it is a bare span with the app's style, the way the web renderer draws a nested text,
 * without the nested text component's layout, responder and ref machinery per piece.
 */
export function ReplyText({ style, selectable, children }: ReplyTextProps) {
  const nested = useInsideText();
  if (!nested)
    return (
      <Text selectable={selectable} style={style}>
        {children}
      </Text>
    );
  return unstable_createElement('span', {
    style: [
      styles.nested$raw,
      appTextStyle(style, undefined, true),
      selectable === true && styles.selectable,
    ],
    children,
  });
}

const styles = StyleSheet.create({
  // What the web renderer gives a text inside a text.
  nested$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'inherit',
    display: 'inline',
    font: 'inherit',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'inherit',
    textDecoration: 'none',
    whiteSpace: 'inherit',
    wordWrap: 'break-word',
  } as object,
  selectable: { userSelect: 'text' },
});
