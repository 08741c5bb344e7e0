import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { MarkedTokenizer, useMarkdown } from 'react-native-marked';

import {
  mergedDefinitions,
  ReplyBlockModels,
  type LinkDefinitions,
  type ReplyBlockModel,
} from './reply_block_models';
import { ReplyRenderer, replyMarkdownStyles } from './reply_renderer';
import { useFrameThrottledText } from './use_frame_throttled_text';
import { Text } from '../../../../utils/ui/app_text';

/**
 * Lexes with the link definitions of the whole reply, so a reference used above its definition
 * resolves as in a parse of the whole text. The first definition of a label wins, as there.
 */
class ReplyTokenizer extends MarkedTokenizer {
  constructor(private readonly definitions: LinkDefinitions) {
    super();
  }

  override space(src: string) {
    const links = this.lexer.tokens.links as LinkDefinitions;
    for (const [label, link] of Object.entries(this.definitions)) links[label] ??= link;
    return super.space(src);
  }
}

function useReplyBlocks(text: string): ReplyBlockModel[] {
  const [models] = useState(() => new ReplyBlockModels());
  return useMemo(() => models.update(text), [models, text]);
}

interface MarkdownBlockProps {
  text: string;
  tokenizer: MarkedTokenizer | undefined;
}

/** One block parsed on its own; memoised, so a finished block is neither parsed nor rendered again. */
const MarkdownBlock = memo(function MarkdownBlock({ text, tokenizer }: MarkdownBlockProps) {
  const [renderer] = useState(() => new ReplyRenderer());
  // A parse (run below only when the text changed) numbers its keys from the start.
  renderer.restartKeys();
  const elements = useMarkdown(text, { renderer, styles: replyMarkdownStyles, tokenizer });
  return <>{elements}</>;
});

/** A block shown as its raw text, for texts the parser cannot take. */
const PlainBlock = memo(function PlainBlock({ text }: { text: string }) {
  return (
    <View style={replyMarkdownStyles.paragraph}>
      <Text selectable style={replyMarkdownStyles.text}>
        {text.trim()}
      </Text>
    </View>
  );
});

export interface ReplyMarkdownProps {
  /** The Markdown text; it may grow many times per frame while a reply streams. */
  text: string;
}

/**
 * A reply rendered as selectable Markdown with highlighted code. It takes only the height it needs
 * and never scrolls vertically by itself. The text is looked at at most once per frame, and only
 * its last block is parsed again as it grows.
 */
export const ReplyMarkdown = memo(function ReplyMarkdown({ text }: ReplyMarkdownProps) {
  const shown = useFrameThrottledText(text);
  const models = useReplyBlocks(shown);
  const definitions = mergedDefinitions(models);
  const signature = definitions ? JSON.stringify(definitions) : '';
  const tokenizer = useMemo(
    () => (signature ? new ReplyTokenizer(JSON.parse(signature) as LinkDefinitions) : undefined),
    [signature],
  );
  return (
    <View style={styles.root}>
      {models.map(({ block, guarded }) =>
        guarded.kind === 'markdown' ? (
          <MarkdownBlock
            key={block.start}
            text={guarded.text}
            // Only a block that may hold a reference depends on the definitions.
            tokenizer={guarded.text.includes('[') ? tokenizer : undefined}
          />
        ) : guarded.text.trim() === '' ? null : (
          <PlainBlock key={block.start} text={guarded.text} />
        ),
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
});
