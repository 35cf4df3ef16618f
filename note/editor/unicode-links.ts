import { Extension } from '@tiptap/core';
import type MarkdownIt from 'markdown-it';
import { keepTypedLinks } from '../export/link-address';

/**
 * markdown-it turns a link's host into punycode when it reads the text, so a Cyrillic address
 * would come back as "xn--…" after every load and be saved that way, and it escapes signs such as
 * "<" as "%3C". Links keep the form the user wrote and reads.
 */
export const UnicodeLinkAddresses = Extension.create({
  name: 'unicodeLinkAddresses',
  addStorage() {
    return {
      markdown: {
        parse: {
          setup(markdownit: MarkdownIt) {
            keepTypedLinks(markdownit);
          },
        },
      },
    };
  },
});
