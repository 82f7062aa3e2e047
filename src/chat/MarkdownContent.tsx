// The Markdown renderer and its parser: they come with the chat, not with the app (ChatBubble.tsx
// loads this module when the first bubble shows). It imports only the renderer and what the first
// screen has already loaded.
import { type ReactNode } from 'react';
import { type MarkedStyles, useMarkdown, type useMarkdownHookOptions } from 'react-native-marked';

import { argb } from '@/ui/colors';

// The renderer's own sizes, which its emphasis, links and code share; paragraphs closer together
// than on a page, and code on the page's light grey.
const markdownStyles: MarkedStyles = {
  paragraph: { paddingVertical: 2 },
  code: { backgroundColor: argb(0xfff8f8f8), borderRadius: 5, padding: 10 },
  codespan: { backgroundColor: argb(0xfff8f8f8) },
};
// One object for every bubble, so that the renderer and its styles are made once per bubble.
const markdownOptions: useMarkdownHookOptions = { styles: markdownStyles, selectable: false };

/** A message's text as Markdown. */
export function MarkdownContent({ text }: { text: string }): ReactNode {
  return useMarkdown(text, markdownOptions);
}
