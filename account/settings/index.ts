export { SettingsPage } from './page/SettingsPage';
export { SETTINGS_SECTIONS, DEFAULT_SECTION, type SettingsSection } from './page/sections';
export { AppOnlyHint } from './rows/AppOnlyHint';
