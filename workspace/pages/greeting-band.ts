/*
 * Holds the pure rules behind the greeting: which band an hour belongs to, and which part of a
 * name to use.
 */
import type { IconName } from '../../client/icons';

export interface GreetingBand {
  key: 'greeting.morning' | 'greeting.afternoon' | 'greeting.evening' | 'greeting.night';
  icon: IconName;
  colorVar: string;
}

export function greetingBandFor(hour: number): GreetingBand {
  if (hour >= 5 && hour <= 11) return { key: 'greeting.morning', icon: 'sunDim', colorVar: '--greeting-morning' };
  if (hour >= 12 && hour <= 17) return { key: 'greeting.afternoon', icon: 'sun', colorVar: '--greeting-afternoon' };
  if (hour >= 18 && hour <= 22) return { key: 'greeting.evening', icon: 'sunHorizon', colorVar: '--greeting-evening' };
  // Takes what the ranges above leave over: 23 and 0 to 4 on a 24-hour clock.
  return { key: 'greeting.night', icon: 'moonStars', colorVar: '--greeting-night' };
}

/** The name up to its first blank; "User" when there is none to take. */
export function firstNameOf(name: string | null | undefined): string {
  // Splitting "Anna Maria" gives "Anna", but " Anna" splits into an empty string and "Anna", so a
  // leading blank leads to "User", just as null does.
  const first = (name ?? '').split(' ')[0];
  return first === '' ? 'User' : first;
}
