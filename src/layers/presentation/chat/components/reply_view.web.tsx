import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import type { ReplyViewProps } from './reply_view';
import { hostProps } from './web_host_props';

export type { ReplyViewProps } from './reply_view';

/**
 * A box of a reply as a bare element with the web renderer's view classes: a long reply has
 * thousands of them, and the view component's layout, responder and ref hooks cost more than the
 * element itself.
 */
export function ReplyView({ style, children }: ReplyViewProps) {
  return createElement('div', viewProps(style), children);
}

const viewProps = hostProps(
  StyleSheet.create({
    // What the web renderer gives every view.
    view$raw: {
      alignContent: 'flex-start',
      alignItems: 'stretch',
      backgroundColor: 'transparent',
      border: '0 solid black',
      boxSizing: 'border-box',
      display: 'flex',
      flexBasis: 'auto',
      flexDirection: 'column',
      flexShrink: 0,
      listStyle: 'none',
      margin: 0,
      minHeight: 0,
      minWidth: 0,
      padding: 0,
      position: 'relative',
      textDecoration: 'none',
      zIndex: 0,
    } as object,
  }).view$raw,
);
