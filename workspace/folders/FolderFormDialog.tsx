import { Button, Group, Text } from '@mantine/core';
import type { FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useExclusiveAction } from '../../client/query';
import { AppModalComponent } from '../../client/layout';
import { FolderFormComponent } from './FolderFormComponent';
import type { FolderFormData } from './folder-types';

export interface FolderFormDialogProps {
  opened: boolean;
  title: string;
  confirmLabel: string;
  formData: FolderFormData;
  nameError: string;
  requestError: string;
  pending: boolean;
  onChange: (formData: FolderFormData) => void;
  onConfirm: () => Promise<void>;
  onClose: () => void;
}

/** The frame shared by the create and edit dialogs: the form, the request's error line and the two buttons. */
export function FolderFormDialog(props: FolderFormDialogProps) {
  const { t } = useTranslation();
  const saving = useExclusiveAction();
  // A form, so that Enter in a field confirms; one confirmation at a time, however often it is pressed.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void saving.run(props.onConfirm);
  };
  return (
    <AppModalComponent opened={props.opened} onClose={props.onClose} title={props.title}>
      <form onSubmit={submit} noValidate>
        <FolderFormComponent formData={props.formData} onChange={props.onChange} nameError={props.nameError} />
        {props.requestError && (
          <Text size="sm" c="var(--app-error-color)" mt="sm" role="alert">
            {props.requestError}
          </Text>
        )}
        <Group justify="flex-end" gap={8} mt="lg">
          <Button variant="light" color="gray" onClick={props.onClose}>
            {t('common.cancel')}
          </Button>
          <Button type="submit" variant="filled" loading={props.pending || saving.busy}>
            {props.confirmLabel}
          </Button>
        </Group>
      </form>
    </AppModalComponent>
  );
}
