import { createElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { CodeBlockProps } from './code_block';
import { CodeText } from './code_text';
import { viewHostProps } from './web_host_props';

export type { CodeBlockProps } from './code_block';

/**
 * A code block of a reply in a sideways scroller of bare elements: a long reply has hundreds of
 * code blocks, and the scroll view's responder and layout hooks cost more than the block. The
 * scroller stays in the page's drawing layer (the scroll view would ask for one of its own).
 */
export function CodeBlock({ code, language, containerStyle, textStyle }: CodeBlockProps) {
  return createElement(
    'div',
    viewHostProps(styles.scroller),
    createElement(
      'div',
      viewHostProps(containerStyle ? [styles.row, containerStyle] : styles.row),
      <CodeText code={code} language={language} style={textStyle} />,
    ),
  );
}

const styles = StyleSheet.create({
  scroller: {
    flexDirection: 'row',
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'auto',
    overflowY: 'hidden',
  } as ViewStyle,
  row: { flexDirection: 'row' },
});
