/*
 * Draws a user bubble, a reply mixing several Markdown blocks and the share dialog in one tree,
 * then runs the scaled-text helper over the root and expects an empty list.
 */
import { render, screen } from '@testing-library/react-native';

import { Message } from '../../../domain/entities/message';
import { scaledTexts } from '../../../../test_support/scaled_texts';
import { AppPaperProvider } from '../../../../utils/ui/app_paper_provider';
import { MessageBubbleWidget } from './message_bubble';
import { ShareDialog } from './share_dialog';

const REPLY = [
  '# Heading',
  'Some **bold**, _italic_, `code` and a [link](https://example.com).',
  '- one\n- two',
  '> quoted',
  '```ts\nconst x = 1;\n```',
].join('\n\n');

describe('chat parts', () => {
  it('lay out every text at font scale 1', () => {
    render(
      <AppPaperProvider>
        <MessageBubbleWidget message={new Message('hello', true, new Date(2024, 4, 1, 9, 30))} />
        <MessageBubbleWidget message={new Message(REPLY, false, new Date(2024, 4, 1, 9, 31))} />
        <ShareDialog
          shareUrl="https://web.example/chat/shared?chat_id=c1&token=t"
          onClose={() => {}}
        />
      </AppPaperProvider>,
    );
    // Bold as a text of its own proves the Markdown was drawn; a missing reply could leave the
    // list empty too.
    expect(screen.getByText('bold')).toBeTruthy();
    expect(scaledTexts(screen.root)).toEqual([]);
  });
});
