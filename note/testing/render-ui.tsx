import { MantineProvider } from '@mantine/core';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { ChatProvider } from '../../assistant/chat/chat-context';
import { createI18n } from '../../i18n/init';

/** jsdom lacks the layout calls that the editor and the kit's menus make. */
export function installLayoutStubs(): void {
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 0, right: 0, width: 0, height: 0, toJSON: () => ({}) } as DOMRect;
  const rects = () => Object.assign([rect], { item: () => rect }) as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect = () => rect;
  Range.prototype.getClientRects = rects;
  Element.prototype.getClientRects = rects;
  document.elementFromPoint = () => null;
  window.matchMedia ??= ((query: string) => ({
    matches: false, media: query, onchange: null,
    addListener: () => {}, removeListener: () => {}, addEventListener: () => {}, removeEventListener: () => {}, dispatchEvent: () => false,
  })) as typeof window.matchMedia;
  globalThis.ResizeObserver ??= class { observe() {} unobserve() {} disconnect() {} };
}

export function renderUi(ui: ReactElement, language = 'en') {
  const i18n = createI18n();
  void i18n.changeLanguage(language);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <I18nextProvider i18n={i18n}>
      <MantineProvider>
        <ChatProvider>{children}</ChatProvider>
      </MantineProvider>
    </I18nextProvider>
  );
  return render(ui, { wrapper });
}
