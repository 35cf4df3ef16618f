export { I18nMainService, i18nMainService, translations, type TranslationTables } from './i18n-main-service';
