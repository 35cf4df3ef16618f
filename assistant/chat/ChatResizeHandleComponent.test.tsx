// @vitest-environment jsdom
import { MantineProvider } from '@mantine/core';
import { act, cleanup, fireEvent, render as renderBare, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWindowWide } from '../templates/testing/render-with-cloud';
import { CHAT_PANEL_ATTRIBUTE, ChatResizeHandleComponent } from './ChatResizeHandleComponent';
import { useChatPanelWidth } from './chat-width';

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  localStorage.clear();
  setWindowWide(true);
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => { frames = []; });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Panel() {
  const { width, setWidth, resetWidth } = useChatPanelWidth();
  return (
    <aside {...{ [CHAT_PANEL_ATTRIBUTE]: '' }} data-testid="panel" data-width={width}>
      <ChatResizeHandleComponent onResize={setWidth} onResetWidth={resetWidth} />
    </aside>
  );
}

/** The width hooks read the kit's breakpoints from its theme. */
const render = (ui: ReactElement) => renderBare(<MantineProvider>{ui}</MantineProvider>);

const handle = () => screen.getByRole('separator', { name: 'Resize chat panel' });
const stored = () => JSON.parse(localStorage.getItem('venno-chat-panel-width') ?? 'null');

describe('chat resize handle', () => {
  it('drags within 220..480 at one width a frame, and a double-click restores 330', () => {
    render(<Panel />);
    // jsdom draws nothing: the panel measures 0 wide, so the start width is 0.
    fireEvent.pointerDown(handle(), { clientX: 500 });
    expect(document.body.classList.contains('resizing')).toBe(true);
    fireEvent.pointerMove(document, { clientX: 0 });
    fireEvent.pointerMove(document, { clientX: 200 });
    expect(frames).toHaveLength(1);
    act(() => frames.shift()!(0));
    expect(stored()).toBe(300);
    fireEvent.pointerMove(document, { clientX: -400 });
    fireEvent.pointerUp(document);
    expect(stored()).toBe(480);
    expect(document.body.classList.contains('resizing')).toBe(false);

    fireEvent.pointerDown(handle(), { clientX: 0 });
    fireEvent.pointerMove(document, { clientX: 100 });
    fireEvent.pointerUp(document);
    expect(stored()).toBe(220);

    fireEvent.doubleClick(handle());
    expect(stored()).toBe(330);
  });

  it('uses a width stored by hand as it is, and draws nothing on a narrow window', () => {
    localStorage.setItem('venno-chat-panel-width', '900');
    render(<Panel />);
    expect(screen.getByTestId('panel').dataset.width).toBe('900');
    cleanup();
    setWindowWide(false);
    render(<Panel />);
    expect(screen.queryByRole('separator')).toBeNull();
  });
});
