// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../i18n/init';
import { getUserTimeZone } from './date-format';
import { useDateFormat } from './use-date-format';

afterEach(() => vi.useRealTimers());

describe('useDateFormat', () => {
  it('follows the interface language and the system zone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-23T12:00:00Z'));
    const i18n = initI18n();
    await act(() => i18n.changeLanguage('ru'));
    const { result } = renderHook(() => useDateFormat());
    expect(result.current).toMatchObject({ locale: 'ru-RU', timeZone: getUserTimeZone() });
    expect(result.current.getDateGroupKey(new Date())).toBe('Сегодня');

    await act(() => i18n.changeLanguage('en'));
    expect(result.current.locale).toBe('en-US');
    expect(result.current.getDateGroupKey(new Date())).toBe('Today');
    const dayBefore = new Date();
    dayBefore.setDate(dayBefore.getDate() - 1);
    expect(result.current.getDateGroupKey(dayBefore)).toBe('Yesterday');
  });
});
