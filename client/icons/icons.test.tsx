// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Icon } from './Icon';
import { iconMap } from './icon-map';

describe('icon table', () => {
  it('holds 100 names; exactly the nine listed pairs share a glyph', () => {
    const names = Object.keys(iconMap) as (keyof typeof iconMap)[];
    expect(names).toHaveLength(100);
    const byGlyph = new Map<unknown, string[]>();
    for (const name of names) byGlyph.set(iconMap[name], [...(byGlyph.get(iconMap[name]) ?? []), name]);
    const shared = [...byGlyph.values()].filter((group) => group.length > 1).map((g) => g.sort().join('='));
    expect(shared.sort()).toEqual([
      'calendar=folderTypeMeetings', 'folder=folderTypeGeneral', 'folderTypeInterview=microphone',
      'folderTypeLaunches=rocketLaunch', 'folderTypeWebinars=meeting', 'markdownLink=share',
      'markdownRedo=retry', 'markdownUndo=restore', 'trash=trashSimple',
    ]);
  });
});

describe('Icon', () => {
  it('draws a 16 px filled glyph by default, and passes size, weight and colour on', () => {
    const { container } = render(<><Icon name="trash" /><Icon name="trashSimple" size={24} weight="bold" color="red" /></>);
    const [first, second] = container.querySelectorAll('svg');
    expect(first.getAttribute('width')).toBe('16');
    expect(second.getAttribute('width')).toBe('24');
    expect(second.getAttribute('fill')).toBe('red');
    expect(first.innerHTML).not.toBe(second.innerHTML); // the weights draw different paths
  });

  it('an unknown name writes the not-found line and draws nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<p>before<Icon name="folderTypeUnknown" />after</p>);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.textContent).toBe('beforeafter');
    expect(error).toHaveBeenCalledWith('Icon "folderTypeUnknown" not found');
    error.mockRestore();
  });
});
