import Highlight from '@tiptap/extension-highlight';
import Underline from '@tiptap/extension-underline';
import type MarkdownIt from 'markdown-it';
import markdownItIns from 'markdown-it-ins';
import markdownItMark from 'markdown-it-mark';

/*
 * Plain markdown has no underline or highlight, and with raw HTML kept out of the markdown these
 * two marks would be dropped on every save. They are written in the common "++text++" and
 * "==text==" extensions instead, which markdown-it's own plugins read back.
 */

export const MarkdownUnderline = Underline.extend({
  addStorage() {
    return {
      markdown: {
        serialize: { open: '++', close: '++', mixable: true, expelEnclosingWhitespace: true },
        parse: {
          setup(markdownit: MarkdownIt) {
            markdownit.use(markdownItIns);
            // The underline mark is parsed from <u>; <ins> would be dropped by the schema.
            markdownit.renderer.rules.ins_open = () => '<u>';
            markdownit.renderer.rules.ins_close = () => '</u>';
          },
        },
      },
    };
  },
});

export const MarkdownHighlight = Highlight.extend({
  addStorage() {
    return {
      markdown: {
        serialize: { open: '==', close: '==', mixable: true, expelEnclosingWhitespace: true },
        parse: {
          setup(markdownit: MarkdownIt) {
            markdownit.use(markdownItMark);
          },
        },
      },
    };
  },
});
