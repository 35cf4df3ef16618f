// The pages' lookup as set up: plural forms by the CLDR rules, placeholders,
// fallback and default texts, through the real initialised i18next.
import { describe, expect, it } from 'vitest';
import { createI18n, initI18n } from './init';

const i18n = initI18n();
const ru = i18n.getFixedT('ru');
const en = i18n.getFixedT('en');

const COUNTS = [0, 1, 2, 5, 11, 21, 22, 25, 111];

describe('initI18n', () => {
  it('sets the lookup up once, in Russian, answering at once', () => {
    expect(initI18n()).toBe(i18n);
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('ru');
    expect(i18n.t('tray.openApp')).toBe('Открыть Венно');
  });

  it.each([
    ['settings.referrals.list.rewarded', 'ru', ['+0 дней', '+1 день', '+2 дня', '+5 дней', '+11 дней', '+21 день', '+22 дня', '+25 дней', '+111 дней']],
    ['settings.referrals.list.rewarded', 'en', ['+0 days', '+1 day', '+2 days', '+5 days', '+11 days', '+21 days', '+22 days', '+25 days', '+111 days']],
    ['notes.trash.daysRemaining', 'ru', ['Осталось 0 дней', 'Остался 1 день', 'Осталось 2 дня', 'Осталось 5 дней', 'Осталось 11 дней', 'Остался 21 день', 'Осталось 22 дня', 'Осталось 25 дней', 'Осталось 111 дней']],
    ['notes.trash.daysRemaining', 'en', ['0 days left', '1 day left', '2 days left', '5 days left', '11 days left', '21 days left', '22 days left', '25 days left', '111 days left']],
    ['upload.claimConfirm', 'ru', ['Транскрибировать 0 файлов', 'Транскрибировать 1 файл', 'Транскрибировать 2 файла', 'Транскрибировать 5 файлов', 'Транскрибировать 11 файлов', 'Транскрибировать 21 файл', 'Транскрибировать 22 файла', 'Транскрибировать 25 файлов', 'Транскрибировать 111 файлов']],
    ['upload.claimConfirm', 'en', ['Transcribe 0 files', 'Transcribe file', 'Transcribe 2 files', 'Transcribe 5 files', 'Transcribe 11 files', 'Transcribe 21 files', 'Transcribe 22 files', 'Transcribe 25 files', 'Transcribe 111 files']],
    ['notes.folder.notesCount', 'ru', ['0 заметок в этой папке', '1 заметка в этой папке', '2 заметки в этой папке', '5 заметок в этой папке', '11 заметок в этой папке', '21 заметка в этой папке', '22 заметки в этой папке', '25 заметок в этой папке', '111 заметок в этой папке']],
    ['notes.form.inFolders', 'ru', ['В 0 папках', 'В 1 папке', 'В 2 папках', 'В 5 папках', 'В 11 папках', 'В 21 папке', 'В 22 папках', 'В 25 папках', 'В 111 папках']],
    ['upload.uploadCount', 'en', ['Upload 0 files', 'Upload 1 file', 'Upload 2 files', 'Upload 5 files', 'Upload 11 files', 'Upload 21 files', 'Upload 22 files', 'Upload 25 files', 'Upload 111 files']],
  ] as const)('%s in %s picks the form by the count', (key, lng, expected) => {
    const t = lng === 'ru' ? ru : en;
    expect(COUNTS.map((count) => t(key, { count }))).toEqual(expected);
  });

  it('takes the Russian "other" form for a fraction', () => {
    expect(ru('settings.referrals.list.rewarded', { count: 1.5 })).toBe('+1.5 дня');
    expect(ru('upload.claimConfirm', { count: 2.5 })).toBe('Транскрибировать 2.5 файлов');
  });

  it('takes the zero form for a count of 0 where there is one', () => {
    expect(ru('notes.trash.noteWillBeDeleted', { count: 0 })).toBe('Эта заметка находится в корзине и удалится сегодня');
    expect(en('notes.trash.noteWillBeDeleted', { count: 0 })).toBe('This note is in trash and will be deleted today');
    expect(ru('notes.trash.noteWillBeDeleted', { count: 3 })).toBe('Эта заметка находится в корзине и удалится через 3 дня');
    expect(en('notes.folder.notesCount', { count: 0 })).toBe('Notes (0 notes)');
  });

  it('puts every count form of the heat-map tooltip together with its other values', () => {
    const values = { minutes: 12, date: '3 мая' };
    expect(ru('settings.usage.heatmap.tooltip', { ...values, count: 21 })).toBe('12 мин · 21 расшифровка — 3 мая');
    expect(ru('settings.usage.heatmap.tooltip', { ...values, count: 3 })).toBe('12 мин · 3 расшифровки — 3 мая');
    expect(en('settings.usage.heatmap.tooltip', { ...values, count: 1, date: 'May 3' })).toBe('12 min · 1 transcription — May 3');
  });

  it('leaves a placeholder whose value is not passed as it stands', () => {
    expect(ru('releaseNotes.version')).toBe('Версия {{version}}');
    expect(en('releaseNotes.version', { other: 1 })).toBe('Version {{version}}');
    expect(en('releaseNotes.version', { version: undefined })).toBe('Version {{version}}');
    expect(en('settings.subscription.plan.cancelled', { date: 'June 1' })).toBe('Cancelled {{cancelledOn}} · active until June 1, auto-renewal off');
  });

  it('inserts values as they are, without escaping', () => {
    expect(en('common.deleteFolderConfirmTitle', { folderName: 'a<b> & "c"' })).toBe('Delete a<b> & "c"?');
    expect(ru('transcription.progressBanner.transcribingWithPercent', { percent: 42.5 })).toBe('Транскрипция… 42.5%');
  });

  it('gives the default text, else the key, for a key neither language has', () => {
    expect(en('transcription.failedToStop', 'Failed to stop transcription')).toBe('Failed to stop transcription');
    expect(ru('summary.auto', { defaultValue: 'Auto' })).toBe('Auto');
    expect(ru('templates.groups.sales', { defaultValue: 'Sales' })).toBe('Sales');
    expect(ru('templates.groups.recruiting', { defaultValue: 'Recruiting' })).toBe('Найм');
    expect(en('tray.nothing')).toBe('tray.nothing');
  });

  it('reads a group as its texts', () => {
    expect(ru('summary.streaming', { returnObjects: true })).toEqual({ generating: 'Начинаю генерацию краткого содержания…' });
  });

  it('falls back to Russian for a text English lacks', () => {
    const own = createI18n();
    own.addResource('ru', 'translation', 'common.onlyRussian', 'Только по-русски');
    expect(own.getFixedT('en')('common.onlyRussian')).toBe('Только по-русски');
    expect(own.getFixedT('en')('common.save')).toBe('Save');
  });

  it('switches the current language', async () => {
    const own = createI18n();
    await own.changeLanguage('en');
    expect(own.language).toBe('en');
    expect(own.t('tray.openApp')).toBe('Open Venno');
    expect(i18n.language).toBe('ru');
  });
});
