import { describe, expect, it } from 'vitest';
import { I18nMainService, i18nMainService } from './i18n-main-service';

const tables = {
  en: { tray: { pause: 'Pause recording', version: 'Venno v{{version}}' }, notice: { body: '{{who}} in {{app}} ({{ who }})' } },
  ru: { tray: { pause: 'Приостановить запись', version: 'Венно v{{version}}' }, notice: { body: '{{who}} в {{app}}' } },
};
const service = new I18nMainService(tables, 'ru');

describe('t', () => {
  it.each([
    ['tray.pause', 'en', undefined, 'Pause recording'],
    ['tray.pause', 'ru', undefined, 'Приостановить запись'],
    ['tray.pause', 'de', undefined, 'Приостановить запись'],
    ['tray.pause', null, undefined, 'Приостановить запись'],
    ['tray.pause', undefined, undefined, 'Приостановить запись'],
    ['tray.nothing', 'en', undefined, 'tray.nothing'],
    ['tray', 'en', undefined, 'tray'],
    ['tray.pause.more', 'en', undefined, 'tray.pause.more'],
    ['tray.constructor', 'en', undefined, 'tray.constructor'],
    ['toString', 'en', undefined, 'toString'],
    ['tray.version', 'en', undefined, 'Venno v{{version}}'],
    ['tray.version', 'en', { version: '1.2.3' }, 'Venno v1.2.3'],
    ['tray.version', 'en', { other: 'x' }, 'Venno v{{version}}'],
    ['tray.version', 'en', { version: undefined }, 'Venno v{{version}}'],
    ['tray.version', 'en', { version: null }, 'Venno vnull'],
    ['tray.version', 'en', { version: 0 }, 'Venno v0'],
    ['notice.body', 'en', { who: 'Ann' }, 'Ann in {{app}} ({{ who }})'],
    ['notice.body', 'ru', { who: '$&', app: 'Zoom' }, '$& в Zoom'],
  ])('%s in %s with %o', (key, language, variables, expected) => {
    expect(service.t(key, language, variables)).toBe(expected);
  });

  it('reads the shipped tables', () => {
    expect(i18nMainService.t('tray.pause', 'en')).toBe('Pause recording');
    expect(i18nMainService.t('tray.version', 'de', { version: '2.0' })).toBe(i18nMainService.t('tray.version', 'ru', { version: '2.0' }));
    expect(i18nMainService.t('tray.nothing', 'en')).toBe('tray.nothing');
  });
});
