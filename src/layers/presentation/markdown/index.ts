/** The reply Markdown renderer: the one entry point for screens that show a reply. */
export { ReplyMarkdown, warmUpReplyMarkdown, type ReplyMarkdownProps } from './reply_markdown';
