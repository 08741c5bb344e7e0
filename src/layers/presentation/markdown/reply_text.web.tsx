import { createElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
// Tells the web renderer's texts (a link, say) that they stand inside a text.
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';

import { hostProps } from './web_host_props';
import {
  appTextStyle,
  InsideTextProvider,
  useInsideText,
  type TextProps,
} from '../../../utils/ui/app_text';

interface ReplyTextProps {
  style?: TextProps['style'];
  selectable?: boolean;
  children?: ReactNode;
}

/**
 * A text of a reply as bare elements with the app's text style and the web renderer's text
 * classes: a root text is a block with the browser's direction, a text inside it a span. A long
 * reply has thousands of them, and the text component's layout, responder and ref hooks cost more
 * than the element itself.
 */
export function ReplyText({ style, selectable, children }: ReplyTextProps) {
  const nested = useInsideText();
  const props = (nested ? nestedProps : rootProps)[selectable === true ? 1 : 0](
    appTextStyle(style, undefined, nested),
  );
  if (nested) return createElement('span', props, children);
  return createElement(
    InsideTextProvider,
    { value: true },
    createElement(
      TextAncestorContext.Provider,
      { value: true },
      createElement('div', { ...props, dir: 'auto' }, children),
    ),
  );
}

const text = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

// What the web renderer gives a text, and a text inside a text.
const resets = StyleSheet.create({
  text$raw: text as object,
  nested$raw: {
    ...text,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as object,
  selectable: { userSelect: 'text' },
});

const rootProps = [
  hostProps(resets.text$raw),
  hostProps([resets.text$raw, resets.selectable]),
] as const;
const nestedProps = [
  hostProps(resets.nested$raw),
  hostProps([resets.nested$raw, resets.selectable]),
] as const;
