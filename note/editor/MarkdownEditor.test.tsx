// @vitest-environment jsdom
import type { Editor } from '@tiptap/core';
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installLayoutStubs, renderUi } from '../testing/render-ui';
import { applyLink, clearFormatting, toggleBulletList, toggleHeading } from './editor-commands';
import { getEditorText, type EditorText } from './editor-text';
import { MarkdownEditor } from './MarkdownEditor';
import { shouldShowFloatingMenu } from './menu-visibility';

beforeAll(installLayoutStubs);
// Tests look through the whole `baseElement`, where a menu left by an earlier test would be found
// first.
afterEach(cleanup);

/**
 * The component fills the ref in an effect, so `editor` is a function that reads it at each call;
 * a value taken here could still be null.
 */
function mount(content: string, props: { onChange?: (t: EditorText) => void; onContentSynced?: (t: string) => void } = {}) {
  const editorRef = createRef<Editor | null>() as { current: Editor | null };
  const view = renderUi(<MarkdownEditor content={content} editorRef={editorRef} {...props} />);
  // Passes the same ref and callbacks again, so the content is the one thing that differs and the
  // effect that takes over outside content runs because of it alone.
  const rerender = (next: string) =>
    view.rerender(<MarkdownEditor content={next} editorRef={editorRef} {...props} />);
  return { editor: () => editorRef.current as Editor, rerender, view };
}

describe('markdown round trip', () => {
  // Each sample is already in the form the writer gives, so one string serves as input and as
  // expected output. A text the editor spells differently, such as `* item`, which comes back as
  // `- item`, does not fit this table.
  it.each([
    ['heading and paragraph', '# Title\n\nSome text'],
    ['heading levels 2 and 3', '## Two\n\n### Three'],
    ['bold, italic, strike, code', '**b** *i* ~~s~~ `c`'],
    ['underline and highlight', '++under++ and ==marked=='],
    ['bullet list', '- one\n- two'],
    ['numbered list', '1. one\n2. two'],
    ['quote and rule', '> quoted\n\n---\n\nafter'],
    ['link', '[site](https://example.com)'],
    ['link with a Cyrillic address', '[сайт](https://пример.рф/путь?q=да) and [space](https://a.example/a%20b)'],
    ['link with signs in its address', '[отчёт](https://Example.com/r?a=1&b=<2>#x) and [мой](https://пример.рф/?q=%3C)'],
    ['code block', '```\nconst a = 1;\n```'],
    ['comparison signs', 'a < b and c > d'],
    ['ampersand', 'R&D & more'],
    ['text that looks like a tag', 'type \\<b> to see \\&amp; here'],
    ['table', '| Name | Role |\n| --- | --- |\n| Anna | **lead** |\n| Boris | a < b |'],
    ['image by address', '![chart](https://example.com/chart.png)'],
    ['code with signs', '`a < b && c`\n\n```\nif (a < b && c > d) {}\n```'],
  ])('%s', async (_name, markdown) => {
    const { editor } = mount(markdown);
    await waitFor(() => expect(editor()).toBeTruthy());
    expect(getEditorText(editor())).toBe(markdown);
  });

  // Not a round trip: both the punycode host and the percent-encoded path come back as readable
  // letters.
  it('shows a link stored in punycode with its Unicode address', async () => {
    const { editor } = mount('[сайт](https://xn--e1afmkfd.xn--p1ai/%D0%BF%D1%83%D1%82%D1%8C)');
    await waitFor(() => expect(editor()).toBeTruthy());
    expect(getEditorText(editor())).toBe('[сайт](https://пример.рф/путь)');
  });

  it('reads HTML in the text through the schema: known markup becomes formatting, the rest never runs', async () => {
    // The spy both records a call and keeps jsdom's own `alert` out of the way.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { editor, view } = mount('<img src=x onerror="alert(1)"><b>bold</b> <script>alert(2)</script>');
    await waitFor(() => expect(editor()).toBeTruthy());
    // An image's error event comes asynchronously, so a handler gets time to fire before the spy
    // is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(view.container.querySelector('img, script')).toBeNull();
    expect(view.container.querySelector('.tiptap strong')?.textContent).toBe('bold');
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});

describe('what typing stores', () => {
  it('stores typed signs as they are, and keeps a table and an image through the first edit', async () => {
    const table = '| Name | Role |\n| --- | --- |\n| Anna | lead |';
    const image = '![chart](https://example.com/chart.png)';
    // The closing `x` gives the caret a paragraph to land in at the end, so the typed text joins
    // neither the table nor the image.
    const { editor } = mount(`${table}\n\n${image}\n\nx`);
    await waitFor(() => expect(editor()).toBeTruthy());
    act(() => {
      editor().commands.focus('end');
      // Inserted as a text node, not as a string, which could be parsed as HTML and turn `<i>`
      // into formatting.
      editor().commands.insertContent({ type: 'text', text: ' a < b & <i> c > d' });
    });
    // Just the sign that would open a tag gains a backslash: `a < b`, `&` and `c > d` stay bare,
    // while `<i>` becomes `\<i>`.
    expect(getEditorText(editor())).toBe(`${table}\n\n${image}\n\nx a < b & \\<i> c > d`);
  });

  it.each([
    ['a markdown image', '![x](javascript:alert(1))'],
    ['an HTML image', '<img src="javascript:alert(1)">'],
    ['a data image', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
  ])('loads no picture from an unsafe address: %s', async (_name, markdown) => {
    const { editor, view } = mount(markdown);
    await waitFor(() => expect(editor()).toBeTruthy());
    // The rendered page is what counts here; how the text is kept is not checked.
    expect(view.container.querySelector('img')).toBeNull();
  });
});

describe('commands', () => {
  it('clear formatting removes every mark of the selection', async () => {
    // One word for each of seven marks, with unmarked spaces between them that must survive the
    // clearing.
    const { editor } = mount('**b** *i* ++u++ ~~s~~ ==h== `c` [l](https://a.example)');
    await waitFor(() => expect(editor()).toBeTruthy());
    act(() => {
      editor().commands.selectAll();
      clearFormatting(editor());
    });
    expect(getEditorText(editor())).toBe('b i u s h c l');
  });

  it('a heading level toggles back to a paragraph', async () => {
    const { editor } = mount('## Two');
    await waitFor(() => expect(editor()).toBeTruthy());
    // Toggling the level the block already has makes it a paragraph; another level, as below, sets
    // a heading. So `## Two` becomes `Two`, then `# Two`.
    act(() => void toggleHeading(editor(), 2));
    expect(getEditorText(editor())).toBe('Two');
    act(() => void toggleHeading(editor(), 1));
    expect(getEditorText(editor())).toBe('# Two');
  });

  it('a list from the selection toolbar collapses the selection afterwards', async () => {
    // Switched on before mounting, so that the timer behind the collapse is a fake one and waits
    // until the test runs it. The ref must be filled by the time `mount` returns, as there is no
    // `waitFor` here.
    vi.useFakeTimers();
    try {
      const { editor } = mount('one');
      act(() => {
        editor().commands.selectAll();
        toggleBulletList(editor(), true);
      });
      expect(getEditorText(editor())).toBe('- one');
      // Still selected right after the command: the collapse comes only with the pending timer.
      expect(editor().state.selection.empty).toBe(false);
      act(() => void vi.runOnlyPendingTimers());
      expect(editor().state.selection.empty).toBe(true);
    } finally {
      // In `finally`, since a failed check would otherwise leave the fake clock on for later
      // tests, whose waits need real timers.
      vi.useRealTimers();
    }
  });

  it('a link is set as typed over the whole link, and an empty address removes it', async () => {
    const { editor } = mount('[word](https://old.example) tail');
    await waitFor(() => expect(editor()).toBeTruthy());
    act(() => {
      // Position 1 is before the `w`, so 3 is a bare caret between `wo` and `rd`. Nothing is
      // selected, yet the whole word must get the new address.
      editor().commands.setTextSelection(3);
      applyLink(editor(), 'https://new.example/a b');
    });
    // The space in the address is stored as typed, not as `%20`.
    expect(getEditorText(editor())).toBe('[word](https://new.example/a b) tail');
    act(() => {
      editor().commands.setTextSelection(3);
      applyLink(editor(), '');
    });
    expect(getEditorText(editor())).toBe('word tail');
  });

  it('the bubble menu buttons act on the selection', async () => {
    const { editor, view } = mount('plain');
    await waitFor(() => expect(editor()).toBeTruthy());
    act(() => void editor().commands.selectAll());
    // The menu may appear later than the selection; the failing check inside makes `waitFor` try
    // again until the button is there.
    const bold = await waitFor(() => {
      const found = view.baseElement.querySelector('[data-control="bold"]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // Mouse-down alone is the whole press. A click fired from here would have a `detail` of 0,
    // which `MenuControl` takes for a keyboard press, and it would toggle bold off again.
    fireEvent.mouseDown(bold);
    expect(getEditorText(editor())).toBe('**plain**');
    // The class follows the menu's own state, which may catch up after the document has changed.
    await waitFor(() => expect(bold.className).toContain('is-active'));
  });
});

describe('empty-line toolbar', () => {
  // The third value is where the caret goes: 1 is the start of the first block's text, `end` the
  // empty last item of the list. The empty heading shows that an empty line is not enough to bring
  // the toolbar up.
  it.each([
    ['an empty document', '', 1, true],
    ['an empty list item', '- one\n- ', 'end', true],
    ['an empty heading', '# ', 1, false],
    ['a paragraph with text', 'text', 1, false],
  ] as const)('%s', async (_name, content, pos, shown) => {
    const { editor } = mount(content);
    await waitFor(() => expect(editor()).toBeTruthy());
    act(() => void editor().commands.focus(pos));
    // Asks the rule itself, not the drawn menu, with the state read after the focus so that it
    // holds the new caret.
    expect(shouldShowFloatingMenu({ editor: editor(), state: editor().state })).toBe(shown);
  });
});

describe('outside content', () => {
  it('is applied without focus, skipped with focus, and always reported when applied', async () => {
    const synced = vi.fn();
    const { editor, rerender } = mount('first', { onContentSynced: synced });
    // Reported already on mounting, although the editor holds this text and nothing has to be set.
    await waitFor(() => expect(synced).toHaveBeenCalledWith('first'));
    rerender('second');
    expect(getEditorText(editor())).toBe('second');
    expect(synced).toHaveBeenLastCalledWith('second');

    act(() => void editor().commands.focus());
    await waitFor(() => expect(editor().isFocused).toBe(true));
    // Forgets the calls for `first` and `second`, so that any call seen below must come from
    // `third`.
    synced.mockClear();
    rerender('third');
    expect(getEditorText(editor())).toBe('second');
    // With the focus in the editor the effect returns before it reports, so the owner is not told
    // that `third` was taken over.
    expect(synced).not.toHaveBeenCalled();
  });

  it('equal to its own text is not set again, yet reported', async () => {
    const changed = vi.fn();
    const synced = vi.fn();
    // The editor writes `* item` as `- item`. The two differ on mounting, but the pair remembered
    // in `lastApplied` matches, so nothing is set; the `- item` that follows equals the editor's
    // text and is just reported.
    const { rerender } = mount('* item', { onChange: changed, onContentSynced: synced });
    await waitFor(() => expect(synced).toHaveBeenCalledWith('* item'));
    rerender('- item');
    expect(synced).toHaveBeenLastCalledWith('- item');
    expect(changed).not.toHaveBeenCalled();
  });

  it('takes a new content from outside without reporting it as the user\'s change', async () => {
    const changed = vi.fn();
    const synced = vi.fn();
    const { editor, rerender } = mount('a', { onChange: changed, onContentSynced: synced });
    await waitFor(() => expect(synced).toHaveBeenCalledWith('a'));
    rerender('the service\'s newer text');
    // `onChange` hangs on the editor's update event, which `setContent` is told not to emit, so
    // the text changes while `changed` stays uncalled.
    expect(getEditorText(editor())).toBe('the service\'s newer text');
    expect(synced).toHaveBeenLastCalledWith('the service\'s newer text');
    // Reported as a change it would be saved back, and hold the page as a save owed.
    expect(changed).not.toHaveBeenCalled();
  });

  it('reports each change of the document as markdown', async () => {
    const changed = vi.fn();
    const { editor } = mount('a', { onChange: changed });
    await waitFor(() => expect(editor()).toBeTruthy());
    act(() => void editor().chain().focus('end').insertContent('b').run());
    // The callback receives an object, not a string: the markdown is written out when `read()` is
    // called.
    expect((changed.mock.lastCall?.[0] as EditorText).read()).toBe('ab');
  });
});
