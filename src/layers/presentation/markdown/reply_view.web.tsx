import { createElement } from 'react';

import type { ReplyViewProps } from './reply_view';
import { viewHostProps } from './web_host_props';

export type { ReplyViewProps } from './reply_view';

/**
 * A box of a reply as a bare element with the web renderer's view classes: a long reply has
 * thousands of them, and the view component's layout, responder and ref hooks cost more than the
 * element itself.
 */
export function ReplyView({ style, children }: ReplyViewProps) {
  return createElement('div', viewHostProps(style), children);
}
