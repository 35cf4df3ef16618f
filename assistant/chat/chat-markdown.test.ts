// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderReplyHtml } from './chat-markdown';

const render = (markdown: string) => {
  const box = document.createElement('div');
  box.innerHTML = renderReplyHtml(markdown);
  return box;
};

describe('reply markdown', () => {
  it.each([
    ['raw HTML shows as text', '<b onclick=x()>bold</b>', (box: HTMLElement) => {
      expect(box.querySelector('b')).toBeNull();
      expect(box.textContent).toContain('<b onclick=x()>bold</b>');
    }],
    ['a bare domain becomes a link that opens apart from the page', 'see venno.example.com', (box: HTMLElement) => {
      const link = box.querySelector('a')!;
      expect(link.getAttribute('href')).toBe('http://venno.example.com');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    }],
    ['script and data links keep no target', '[a](javascript:alert(1)) [b](data:text/html,<script>1</script>) <vbscript:x>', (box: HTMLElement) => {
      for (const link of box.querySelectorAll('a')) expect(link.getAttribute('href') ?? '').not.toMatch(/^(javascript|data|vbscript):/i);
    }],
    ['markdown formatting is kept', '**Decisions**\n\n- ship it', (box: HTMLElement) => {
      expect(box.querySelector('strong')?.textContent).toBe('Decisions');
      expect(box.querySelector('li')?.textContent).toBe('ship it');
    }],
  ])('%s', (_name, markdown, check) => check(render(markdown)));
});
