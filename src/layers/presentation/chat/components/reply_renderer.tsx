/*
 * Turns the Markdown parser's output into the app's own components and holds the styles they are
 * drawn with. The parser calls the renderer's methods, and the nodes they create take their key
 * from one running counter. That counter has to be restarted before each parse, so that the same
 * position gets the same key again. Code, lists, links and pictures have their own overrides,
 * while plain text and view nodes are replaced on the instance in the constructor.
 */
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { Renderer, type MarkedStyles } from 'react-native-marked';

import { inPageLayer } from './platform_styles';
import { CodeText } from './code_text';
import { openReplyLink } from './reply_links';
import { ReplyList } from './reply_list';
import { ReplyText } from './reply_text';
import { ReplyView } from './reply_view';
import { Text } from '../../../../utils/ui/app_text';

const TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';

/**
 * Keys by position in the rendered tree, so a re-parse of a grown reply keeps the keys of the
 * parts that did not change (the library's own keys grow with every parse and remount all).
 */
export class ReplyRenderer extends Renderer {
  /**
   * Shared by all nodes of one parse, so each block being parsed needs its own renderer; two
   * parses taking turns on one would mix their numbers.
   */
  private nextKey = 0;

  constructor() {
    super({ selectable: true });
    // The library's own text and view nodes (private in its types): drawn with the reply's.
    const viewNode = (children: ReactNode[] | null, style?: ViewStyle) => (
      <ReplyView key={this.getKey()} style={style}>
        {children}
      </ReplyView>
    );
    // Properties set on the instance win over the library's prototype methods of the same name.
    // They are arrow functions, so `this.getKey()` reaches this renderer however the library calls
    // them.
    Object.assign(this, {
      getTextNode: (children: string | ReactNode[], style?: TextStyle) => (
        <ReplyText selectable key={this.getKey()} style={style}>
          {children}
        </ReplyText>
      ),
      getViewNode: viewNode,
      getBlockquoteNode: viewNode,
    });
  }

  /**
   * Call before a parse: the first node is then "md-1" again and the second "md-2". Without it a
   * re-parse would go on from the old count, and React would remount the nodes under new keys.
   */
  restartKeys(): void {
    this.nextKey = 0;
  }

  /**
   * Numbers follow the order of creation, so a node added ahead of others shifts the keys of those
   * after it.
   */
  override getKey(): string {
    this.nextKey += 1;
    return `md-${this.nextKey}`;
  }

  override code(
    text: string,
    language?: string,
    containerStyle?: ViewStyle,
    textStyle?: TextStyle,
  ): ReactNode {
    // Long code lines scroll sideways instead of wrapping, which keeps their indentation readable.
    return (
      <ScrollView
        horizontal
        key={this.getKey()}
        style={inPageLayer}
        contentContainerStyle={containerStyle}
      >
        <View>
          <CodeText code={text} language={language} style={textStyle} />
        </View>
      </ScrollView>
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
    // An empty title becomes undefined, so the link is not given an empty accessibility label.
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
    // An empty `alt` falls through to the title; with neither, the picture leaves nothing in the
    // reply.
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
    // A picture that is a link stays usable as a text link. Its text is the first non-empty one of
    // `alt`, title and address, so there is something to press even without a description.
    return this.link(alt || title || href, href, replyMarkdownStyles.link);
  }
}

const BORDER = '#d0d7de';
const HEADING_COLOR = '#333333';
/**
 * A plain object rather than a registered style, because it is spread into `h1` and `h2` below.
 */
const underlined = { paddingBottom: 4, borderBottomColor: BORDER, borderBottomWidth: 1 };

/**
 * Every style the parser hands out, registered once: the library would merge and register its
 * defaults again for every block of a reply.
 */
export const replyMarkdownStyles = StyleSheet.create({
  text: { color: TEXT_COLOR, fontSize: 16, lineHeight: 22.4 },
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
