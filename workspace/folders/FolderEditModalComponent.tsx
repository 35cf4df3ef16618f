import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUpdateFolder, type Folder } from '../../client/records';
import { FolderFormDialog } from './FolderFormDialog';
import type { FolderFormData } from './folder-types';
import { errorMessage, useFolderForm } from './use-folder-form';

export type EditableFolder = Pick<Folder, 'id' | 'name' | 'description' | 'icon' | 'color'>;

export interface FolderEditModalComponentProps {
  opened: boolean;
  onClose: () => void;
  folder: EditableFolder;
}

const formOf = (folder: EditableFolder): FolderFormData => ({
  name: folder.name,
  description: folder.description ?? '',
  icon: folder.icon,
  color: folder.color,
});

export function FolderEditModalComponent({ opened, onClose, folder }: FolderEditModalComponentProps) {
  const { t } = useTranslation();
  const form = useFolderForm(formOf(folder));
  const updateFolder = useUpdateFolder();

  // The form is filled from the folder each time the dialog opens for it, and not while it stays open.
  const openFor = opened ? folder.id : null;
  const [filledFor, setFilledFor] = useState<string | null>(openFor);
  if (openFor !== filledFor) {
    setFilledFor(openFor);
    if (openFor !== null) form.reset(formOf(folder));
  }

  const confirm = async () => {
    const { name, description, icon, color } = form.formData;
    if (name.trim() === '') {
      form.setNameError(t('folders.edit.validation.nameRequired'));
      return;
    }
    form.setNameError('');
    form.setRequestError('');
    try {
      await updateFolder.mutateAsync({ id: folder.id, name: name.trim(), description: description.trim() || null, icon, color });
      onClose();
    } catch (error) {
      form.setRequestError(errorMessage(error) || t('folders.edit.error.message'));
    }
  };

  return (
    <FolderFormDialog
      opened={opened}
      title={t('folders.edit.title')}
      confirmLabel={t('folders.edit.saveChanges')}
      formData={form.formData}
      nameError={form.nameError}
      requestError={form.requestError}
      pending={updateFolder.isPending}
      onChange={form.change}
      onConfirm={confirm}
      onClose={onClose}
    />
  );
}
