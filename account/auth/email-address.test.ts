import { describe, expect, it } from 'vitest';
import { isAcceptableEmail } from './email-address';

describe('isAcceptableEmail', () => {
  it.each([
    ['anna@example.com', true],
    ['a@b.c', true],
    ['anna smith@example.com', false],
    ['anna.example.com', false],
    ['anna@example', false],
    ['anna@.com', false],
    ['anna@example.', false],
    ['@example.com', false],
  ])('%s → %s', (address, accepted) => {
    expect(isAcceptableEmail(address)).toBe(accepted);
  });
});
