import { cloneElement, Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Renderer, type MarkedStyles } from 'react-native-marked';

import { CodeBlock } from './code_block';
import { openReplyLink } from './reply_links';
import { ReplyList } from './reply_list';
import { ReplyText } from './reply_text';
import { ReplyView } from './reply_view';
import { Text } from '../../../utils/ui/app_text';

/**
 * Keys by position in the rendered tree, so a re-parse of a grown reply keeps the keys of the
 * parts that did not change (the library's own keys grow with every parse and remount all).
 */
export class ReplyRenderer extends Renderer {
  private nextKey = 0;

  constructor() {
    super({ selectable: true });
    // The library's own text and view nodes (private in its types): drawn with the reply's.
    Object.assign(this, {
      getTextNode: this.textNode,
      getViewNode: this.viewNode,
      getBlockquoteNode: this.viewNode,
    });
  }

  // A run of text in the reply's own style is drawn as a part of the text around it, not as a
  // text of its own: most runs of a reply are plain, and each text costs a node.
  override text(content: string | ReactNode[], styles?: TextStyle): ReactNode {
    if (typeof content === 'string') {
      return this.textNode(content, isPlainText(styles) ? replyMarkdownStyles.text : styles);
    }
    if (styles && Object.keys(styles).length > 0) return this.textNode(content, styles);
    return this.textNode(content.map(plainRunText), replyMarkdownStyles.text);
  }

  // A paragraph or a list item holding a single text is that text, spaced as the box would be.
  override paragraph(children: ReactNode[], styles?: ViewStyle): ReactNode {
    if (children.length === 1 && isReplyText(children[0])) {
      return withStyle(children[0], [styles, children[0].props.style]);
    }
    return this.viewNode(children, styles);
  }

  override listItem(children: ReactNode[], styles?: ViewStyle): ReactNode {
    if (children.length === 1 && isReplyText(children[0])) {
      return withStyle(children[0], [children[0].props.style, listItemText]);
    }
    return this.viewNode(children, styles);
  }

  private textNode = (children: string | ReactNode[], style?: TextStyle): ReactNode => {
    return (
      <ReplyText selectable key={this.getKey()} style={style}>
        {children}
      </ReplyText>
    );
  };

  private viewNode = (children: ReactNode[] | null, style?: ViewStyle): ReactNode => {
    return (
      <ReplyView key={this.getKey()} style={style}>
        {children}
      </ReplyView>
    );
  };

  restartKeys(): void {
    this.nextKey = 0;
  }

  override getKey(): string {
    this.nextKey += 1;
    return `md-${this.nextKey}`;
  }

  // The library's table is drawn without a key of its own.
  override table(
    header: ReactNode[][],
    rows: ReactNode[][][],
    tableStyle?: ViewStyle,
    rowStyle?: ViewStyle,
    cellStyle?: ViewStyle,
  ): ReactNode {
    return (
      <Fragment key={this.getKey()}>
        {super.table(header, rows, tableStyle, rowStyle, cellStyle)}
      </Fragment>
    );
  }

  override code(
    text: string,
    language?: string,
    containerStyle?: ViewStyle,
    textStyle?: TextStyle,
  ): ReactNode {
    return (
      <CodeBlock
        key={this.getKey()}
        code={text}
        language={language}
        containerStyle={containerStyle}
        textStyle={textStyle}
      />
    );
  }

  override list(
    ordered: boolean,
    li: ReactNode[],
    listStyle?: ViewStyle,
    textStyle?: TextStyle,
    startIndex?: number,
  ): ReactNode {
    return (
      <ReplyList
        key={this.getKey()}
        ordered={ordered}
        items={li}
        listStyle={listStyle}
        textStyle={textStyle}
        startIndex={startIndex}
      />
    );
  }

  override link(
    children: string | ReactNode[],
    href: string,
    styles?: TextStyle,
    title?: string,
  ): ReactNode {
    return (
      <Text
        selectable
        accessibilityRole="link"
        accessibilityLabel={title || undefined}
        key={this.getKey()}
        onPress={() => openReplyLink(href)}
        style={styles}
      >
        {children}
      </Text>
    );
  }

  // Pictures in replies are not fetched from the network; their description stands in for them.
  override image(_uri: string, alt?: string, _style?: unknown, title?: string): ReactNode {
    const description = alt || title;
    if (!description) return null;
    return (
      <Text selectable key={this.getKey()} style={replyMarkdownStyles.em}>
        {description}
      </Text>
    );
  }

  override linkImage(
    href: string,
    _imageUrl: string,
    alt?: string,
    _style?: unknown,
    title?: string | null,
  ): ReactNode {
    return this.link(alt || title || href, href, replyMarkdownStyles.link);
  }
}

type ReplyTextElement = ReactElement<{ style?: TextStyle; children?: ReactNode }>;

function isReplyText(node: ReactNode): node is ReplyTextElement {
  return isValidElement(node) && node.type === ReplyText;
}

function withStyle(node: ReplyTextElement, style: StyleProp<TextStyle>): ReactNode {
  return cloneElement(node, { style: StyleSheet.flatten(style) });
}

const TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';
const TEXT = { color: TEXT_COLOR, fontSize: 16, lineHeight: 22.4 } as const;
const TEXT_KEYS = Object.keys(TEXT) as (keyof typeof TEXT)[];

/** A run's style holds the reply's text style and nothing else. */
function isPlainText(style: TextStyle | undefined): boolean {
  if (!style) return false;
  return (
    Object.keys(style).length === TEXT_KEYS.length &&
    TEXT_KEYS.every((key) => style[key] === TEXT[key])
  );
}

function plainRunText(node: ReactNode): ReactNode {
  if (isReplyText(node) && node.props.style === replyMarkdownStyles.text) {
    const { children } = node.props;
    if (typeof children === 'string') return children;
  }
  return node;
}

const BORDER = '#d0d7de';
const HEADING_COLOR = '#333333';
const underlined = { paddingBottom: 4, borderBottomColor: BORDER, borderBottomWidth: 1 };

/**
 * Every style the parser hands out, registered once: the library would merge and register its
 * defaults again for every block of a reply.
 */
export const replyMarkdownStyles = StyleSheet.create({
  text: TEXT,
  paragraph: { paddingVertical: 4 },
  em: { color: TEXT_COLOR, fontSize: 16, lineHeight: 22.4, fontStyle: 'italic' },
  strong: { color: TEXT_COLOR, fontSize: 16, lineHeight: 22.4, fontWeight: 'bold' },
  strikethrough: {
    color: HEADING_COLOR,
    fontSize: 16,
    lineHeight: 24,
    textDecorationLine: 'line-through',
    textDecorationStyle: 'solid',
  },
  li: { color: TEXT_COLOR, fontSize: 16, lineHeight: 22.4, flexShrink: 1 },
  list: {},
  link: {
    fontSize: 16,
    lineHeight: 22.4,
    color: '#1565C0',
    textDecorationLine: 'underline',
    fontStyle: 'normal',
  },
  blockquote: { borderLeftColor: BORDER, paddingLeft: 16, borderLeftWidth: 4, opacity: 0.8 },
  h1: {
    fontWeight: 'bold',
    color: HEADING_COLOR,
    fontSize: 32,
    lineHeight: 40,
    marginVertical: 8,
    letterSpacing: 0,
    ...underlined,
  },
  h2: {
    fontWeight: '500',
    color: HEADING_COLOR,
    fontSize: 28,
    lineHeight: 36,
    marginVertical: 8,
    ...underlined,
  },
  h3: { fontWeight: '500', color: HEADING_COLOR, fontSize: 24, lineHeight: 32, marginVertical: 4 },
  h4: { fontWeight: '500', color: HEADING_COLOR, fontSize: 22, lineHeight: 28, marginVertical: 4 },
  h5: { fontWeight: '500', color: HEADING_COLOR, fontSize: 16, lineHeight: 24, marginVertical: 2 },
  h6: { fontWeight: '500', color: HEADING_COLOR, fontSize: 14, lineHeight: 20, marginVertical: 2 },
  code: { padding: 12, backgroundColor: '#F6F8FA', borderRadius: 8, minWidth: '100%' },
  codeText: {
    fontFamily: 'monospace',
    fontSize: 14,
    lineHeight: 20,
    color: '#24292E',
    fontStyle: 'normal',
    fontWeight: '400',
  },
  codespan: {
    fontFamily: 'monospace',
    fontSize: 15,
    lineHeight: 24,
    color: HEADING_COLOR,
    backgroundColor: '#EEF0F4',
    fontStyle: 'normal',
    fontWeight: '300',
  },
  hr: { borderBottomWidth: 1, borderBottomColor: BORDER, marginVertical: 4 },
  image: { resizeMode: 'cover' },
  table: { borderWidth: 1, borderColor: BORDER },
  tableRow: { flexDirection: 'row' },
  tableCell: { padding: 4 },
}) satisfies MarkedStyles;

/** A list item's text shrinks beside its marker, down to no width at all as the item's box would. */
const listItemText: TextStyle = { flexShrink: 1, minWidth: 0 };
