import { Extension } from '@tiptap/core';
import type MarkdownIt from 'markdown-it';
import { keepUnicodeLinks } from '../export/link-address';

/**
 * markdown-it turns a link's host into punycode when it reads the text, so a Cyrillic address
 * would come back as "xn--…" after every load and be saved that way. Links keep the form the
 * user wrote and reads.
 */
export const UnicodeLinkAddresses = Extension.create({
  name: 'unicodeLinkAddresses',
  addStorage() {
    return {
      markdown: {
        parse: {
          setup(markdownit: MarkdownIt) {
            keepUnicodeLinks(markdownit);
          },
        },
      },
    };
  },
});
