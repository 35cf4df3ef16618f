// @vitest-environment jsdom
// Screens reading texts through react-i18next redraw on a change of language.
import { act, render, screen } from '@testing-library/react';
import { useTranslation } from 'react-i18next';
import { expect, it } from 'vitest';
import { initI18n } from './init';

function Probe() {
  const { t } = useTranslation();
  return <p>{t('common.deleteFolderConfirmTitle', { folderName: 'a<b>' })}</p>;
}

it('redraws a screen in the new language at once, showing values as text', async () => {
  const i18n = initI18n();
  render(<Probe />);
  expect(screen.getByText('Удалить a<b>?')).toBeTruthy();
  await act(() => i18n.changeLanguage('en'));
  expect(screen.getByText('Delete a<b>?')).toBeTruthy();
});
