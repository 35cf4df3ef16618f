// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, expect, it, vi } from 'vitest';

const calls: [string, boolean][] = [];
vi.mock('./queue', () => ({ trackScreenView: (path: string, isFirst: boolean) => void calls.push([path, isFirst]) }));

afterEach(() => void (calls.length = 0));

it('counts the first screen as a page view, later path or query changes as navigation, fragments not at all', async () => {
  const { useAnalytics } = await import('./use-analytics');
  function Root() {
    useAnalytics();
    return null;
  }
  const router = createMemoryRouter([{ path: '*', element: <Root /> }], { initialEntries: ['/home'] });
  render(<RouterProvider router={router} />);
  await act(() => router.navigate('/home/notes/1'));
  await act(() => router.navigate('/home/notes/1?tab=2'));
  await act(() => router.navigate('/home/notes/1?tab=2#part'));
  expect(calls).toEqual([
    ['/home', true],
    ['/home/notes/1', false],
    ['/home/notes/1?tab=2', false],
  ]);
});
