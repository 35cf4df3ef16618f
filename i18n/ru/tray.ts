// Russian: The tray menu (read by the background process).
export default {
  openApp: 'Открыть Венно',
  version: 'Венно v{{version}}',
  releaseNotes: 'Что нового',
  checkForUpdates: 'Проверить обновления',
  checkingForUpdates: 'Проверка обновлений...',
  downloadingUpdate: 'Загрузка обновления',
  installAndRestart: 'Установить и перезапустить',
  restartApp: 'Перезапустить Венно',
  quitCompletely: 'Выйти из Венно полностью',
  pause: 'Пауза записи',
  resume: 'Продолжить запись',
  muteMic: 'Выключить микрофон',
  unmuteMic: 'Включить микрофон',
  stop: 'Остановить запись',
};
