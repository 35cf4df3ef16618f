import { Group, Popover, Stack, Text, TextInput, Textarea, UnstyledButton } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons';
import { LAYERS } from '../../client/theme/layers';
import { FolderAppearancePicker } from './FolderAppearancePicker';
import { findFolderType, type FolderFormData } from './folder-types';

export interface FolderFormComponentProps {
  formData: FolderFormData;
  onChange: (formData: FolderFormData) => void;
  /** Empty for none. */
  nameError: string;
}

/** The folder's name, description, icon and colour; the caller holds the data. */
export function FolderFormComponent({ formData, onChange, nameError }: FolderFormComponentProps) {
  const { t } = useTranslation();
  const [pickerOpened, setPickerOpened] = useState(false);
  const folderType = findFolderType(formData.icon);
  const set = <K extends keyof FolderFormData>(field: K, value: FolderFormData[K]) => onChange({ ...formData, [field]: value });

  return (
    <Stack gap="md">
      <Group gap="sm">
        <Popover opened={pickerOpened} onChange={setPickerOpened} width={280} position="bottom-start" zIndex={LAYERS.overDialog} shadow="md">
          <Popover.Target>
            <UnstyledButton
              type="button"
              aria-label={t('folders.create.appearance')}
              aria-haspopup="dialog"
              aria-expanded={pickerOpened}
              onClick={() => setPickerOpened((open) => !open)}
              style={{
                width: 48,
                height: 48,
                borderRadius: 8,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: `${formData.color}20`,
                border: `1px solid ${formData.color}30`,
              }}
            >
              <Icon name={folderType?.iconName ?? 'folderTypeGeneral'} weight={folderType?.iconWeight ?? 'fill'} size={24} color={formData.color} />
            </UnstyledButton>
          </Popover.Target>
          <Popover.Dropdown>
            <FolderAppearancePicker
              icon={formData.icon}
              color={formData.color}
              onIconChange={(icon) => set('icon', icon)}
              onColorChange={(color) => set('color', color)}
            />
          </Popover.Dropdown>
        </Popover>
        <Text size="sm" fw={500}>
          {t('folders.create.appearance')}
        </Text>
      </Group>
      <TextInput
        required
        // The dialog opens with the focus here, so that typing at once names the folder.
        data-autofocus
        label={t('folders.create.name')}
        placeholder={t('folders.create.namePlaceholder')}
        value={formData.name}
        error={nameError || undefined}
        onChange={(event) => set('name', event.currentTarget.value)}
      />
      <Textarea
        autosize
        minRows={2}
        label={t('folders.create.description')}
        placeholder={t('folders.create.descriptionPlaceholder')}
        value={formData.description}
        onChange={(event) => set('description', event.currentTarget.value)}
      />
    </Stack>
  );
}
