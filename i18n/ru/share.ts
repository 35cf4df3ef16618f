// Russian: The share dialog.
export default {
  title: 'Поделиться заметкой',
  searchPlaceholder: 'Поиск людей или ввод email',
  shareButton: 'Поделиться',
  you: '(вы)',
  owner: 'Владелец',
  onlyInvited: 'Только приглашённые',
  availableToEveryone: 'Доступно всем у кого есть ссылка',
  copyLink: 'Копировать ссылку',
  linkCopied: 'Ссылка скопирована',
  linkCopyFailed: 'Не удалось скопировать ссылку',
  operationFailed: 'Операция не удалась. Попробуйте снова.',
  offlineWarning: 'Функции совместного доступа требуют подключения к интернету',
};
