// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installLayoutStubs, renderUi } from '../../note/testing/render-ui';
import type { SummaryTabState } from '../summary/use-summary-tab';
import { AnimatedTextLines } from './AnimatedTextLines';
import { NoteFormActions } from './NoteFormActions';

beforeAll(installLayoutStubs);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const options = [
  { group: 'My templates', items: [{ value: 'own', label: '📝 Mine', context: '' }] },
  { group: 'Team', items: [{ value: 'sys', label: '👥 Standup', context: 'Daily standup' }] },
];
const state = (over: Partial<SummaryTabState> = {}): SummaryTabState => ({
  hasTranscriptions: true, templateOptions: options, isGenerating: false, handleGenerateSummary: vi.fn(async () => {}), ...over,
});

describe('note form actions', () => {
  it.each([
    ['no finished transcription', { hasTranscriptions: false }, true, true],
    ['a generation running', { isGenerating: true }, true, false],
    ['ready', {}, false, false],
  ])('with %s the summary button is disabled=%s and the chat toggle disabled=%s', (_name, over, summaryOff, chatOff) => {
    renderUi(<NoteFormActions summaryTabData={state(over)} />);
    expect(screen.getByTestId('summary-generate').getAttribute('aria-disabled')).toBe(String(summaryOff));
    expect(screen.getByTestId('chat-toggle').getAttribute('aria-disabled')).toBe(String(chatOff));
    expect(!!screen.queryByTestId('summary-spinner')).toBe('isGenerating' in over);
    fireEvent.click(screen.getByTestId('summary-generate'));
    expect(screen.getByTestId('summary-generate').getAttribute('aria-expanded')).toBe(String(!summaryOff));
  });

  it('the menu starts an automatic summary or one from the own templates', async () => {
    const data = state();
    renderUi(<NoteFormActions summaryTabData={data} />);
    fireEvent.click(screen.getByTestId('summary-generate'));
    fireEvent.click(await screen.findByText('Automatically'));
    expect(data.handleGenerateSummary).toHaveBeenCalledWith(null);
    fireEvent.click(screen.getByTestId('summary-generate'));
    expect(await screen.findByText('My Templates')).toBeTruthy();
    fireEvent.click(await screen.findByText('📝 Mine'));
    expect(data.handleGenerateSummary).toHaveBeenCalledWith('own');
  });

  it('without own templates there is no own section', async () => {
    renderUi(<NoteFormActions summaryTabData={state({ templateOptions: options.slice(1) })} />);
    fireEvent.click(screen.getByTestId('summary-generate'));
    expect(await screen.findByText('More Templates')).toBeTruthy();
    expect(screen.queryByText('My Templates')).toBeNull();
  });

  it('the chat toggle opens and closes the panel, also during a generation', () => {
    renderUi(<NoteFormActions summaryTabData={state({ isGenerating: true })} />);
    const pressed = () => screen.getByTestId('chat-toggle').getAttribute('aria-pressed');
    fireEvent.click(screen.getByTestId('chat-toggle'));
    expect(pressed()).toBe('true');
    fireEvent.click(screen.getByTestId('chat-toggle'));
    expect(pressed()).toBe('false');
  });

  it('a disabled chat toggle does nothing', () => {
    renderUi(<NoteFormActions summaryTabData={state({ hasTranscriptions: false })} />);
    fireEvent.click(screen.getByTestId('chat-toggle'));
    expect(screen.getByTestId('chat-toggle').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('progress lines', () => {
  const lines = () => screen.getAllByTestId('animated-text-line').map((line) => `${line.dataset.status}${line.dataset.leaving ? '-leaving' : ''}`);
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('a new line follows each completed one, and from the third on the oldest leaves', () => {
    vi.useFakeTimers();
    renderUi(<AnimatedTextLines texts={['Working…']} interval={1500} />);
    expect(lines()).toEqual(['loading']);
    advance(1500);
    expect(lines()).toEqual(['completed']);
    advance(100);
    expect(lines()).toEqual(['completed', 'loading']);
    advance(1600);
    expect(lines()).toEqual(['completed-leaving', 'completed', 'loading']);
    advance(300);
    expect(lines()).toEqual(['completed', 'loading']);
    // The removal restarts the loading line's wait: it completes a full interval later.
    advance(1499);
    expect(lines()).toEqual(['completed', 'loading']);
    advance(1);
    expect(lines()).toEqual(['completed', 'completed']);
    expect(screen.getAllByText('Working…')).toHaveLength(2);
  });

  it('keeps going when the caller passes an equal list anew, and restarts for new texts', () => {
    vi.useFakeTimers();
    const view = renderUi(<AnimatedTextLines texts={['a', 'b']} interval={1000} />);
    advance(1100);
    view.rerender(<AnimatedTextLines texts={['a', 'b']} interval={1000} />);
    expect(lines()).toHaveLength(2);
    view.rerender(<AnimatedTextLines texts={['c']} interval={1000} />);
    expect(lines()).toEqual(['loading']);
    expect(screen.getByText('c')).toBeTruthy();
  });
});
