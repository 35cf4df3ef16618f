import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCreateFolder } from '../../client/records';
import { FolderFormDialog } from './FolderFormDialog';
import { DEFAULT_FOLDER_FORM } from './folder-types';
import { errorMessage, useFolderForm } from './use-folder-form';

export interface FolderCreateModalComponentProps {
  opened: boolean;
  onClose: () => void;
  onFolderCreated?: (folderId: string) => void;
}

export function FolderCreateModalComponent({ opened, onClose, onFolderCreated }: FolderCreateModalComponentProps) {
  const { t } = useTranslation();
  const form = useFolderForm(DEFAULT_FOLDER_FORM);
  const createFolder = useCreateFolder();

  // A dialog closed by its owner rather than through `close` still opens at the defaults.
  const [wasOpened, setWasOpened] = useState(opened);
  if (opened !== wasOpened) {
    setWasOpened(opened);
    if (opened) form.reset(DEFAULT_FOLDER_FORM);
  }

  const close = () => {
    form.reset(DEFAULT_FOLDER_FORM);
    onClose();
  };

  const confirm = async () => {
    const { name, description, icon, color } = form.formData;
    if (name.trim() === '') {
      form.setNameError(t('folders.create.validation.nameRequired'));
      return;
    }
    form.setNameError('');
    form.setRequestError('');
    try {
      const folder = await createFolder.mutateAsync({
        name: name.trim(),
        description: description.trim() || undefined,
        icon,
        color,
      });
      close();
      if (folder?.id && onFolderCreated) onFolderCreated(folder.id);
    } catch (error) {
      form.setRequestError(errorMessage(error) || t('folders.create.error.message'));
    }
  };

  return (
    <FolderFormDialog
      opened={opened}
      title={t('folders.create.title')}
      confirmLabel={t('folders.create.createFolder')}
      formData={form.formData}
      nameError={form.nameError}
      requestError={form.requestError}
      pending={createFolder.isPending}
      onChange={form.change}
      onConfirm={confirm}
      onClose={close}
    />
  );
}
