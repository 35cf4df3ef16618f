/*
 * Holds the picker's names to the table that detection reads, so a popular name spelled
 * differently there fails here, and follows one chosen name through to the process check.
 */
import { describe, expect, it } from 'vitest';
import { MEETING_APPS, isProcessExcluded } from '../../../capture/detection/meeting-apps';
import { buildExcludedAppOptions, getPopularMeetingApps } from './excluded-apps';

describe('excluded-applications picker', () => {
  it('offers 20 popular names in code-unit order, each a display name of the background table', () => {
    const popular = getPopularMeetingApps();
    expect(popular).toHaveLength(20);
    // Code units put capitals before small letters, so "VK Messenger" precedes "Viber".
    expect(popular).toEqual([...popular].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    const displayNames = new Set<string>(Object.values(MEETING_APPS).map((app) => app.displayName));
    expect(popular.filter((name) => !displayNames.has(name))).toEqual([]);
    expect(popular).toContain('Mail.ru');
  });

  // Duplicates are compared with case: "Zoom" is already offered, but "zoom" is added as a new
  // name.
  it.each([
    [[], []],
    [['Zoom', 'Handy'], []],
    [['Custom', 'zoom', 'Custom'], ['Custom', 'zoom']],
  ])('stored %j adds %j after "Handy"', (stored, added) => {
    // Twenty popular names and "Handy" fill indexes 0 to 20, so stored extras start at 21.
    const options = buildExcludedAppOptions(stored);
    expect(options.slice(0, 21)).toEqual([...getPopularMeetingApps(), 'Handy']);
    expect(options.slice(21)).toEqual(added);
  });

  it('a chosen name makes detection skip that application', () => {
    expect(isProcessExcluded('Mail.ru Agent', ['Mail.ru'])).toBe(true);
  });
});
