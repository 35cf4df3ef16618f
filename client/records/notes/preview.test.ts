import { describe, expect, it } from 'vitest';
import { withoutMarkdownEscapes } from './note';

describe('list previews show text, not markdown escapes', () => {
  it.each([
    ['Кратко \\[00:00\\] speech 1', 'Кратко [00:00] speech 1'],
    ['2 \\* 3 and a\\_b', '2 * 3 and a_b'],
    ['a path C:\\Users stays', 'a path C:\\Users stays'],
    ['\\\\ one backslash', '\\ one backslash'],
  ])('%s', (preview, text) => expect(withoutMarkdownEscapes(preview)).toBe(text));
});
