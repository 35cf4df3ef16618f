import { ColorSwatch, Group, SimpleGrid, UnstyledButton } from '@mantine/core';
import { Icon } from '../../client/icons';
import { COLOR_SWATCHES, FOLDER_TYPES } from './folder-types';

export interface FolderAppearancePickerProps {
  icon: string;
  color: string;
  onIconChange: (icon: string) => void;
  onColorChange: (color: string) => void;
}

/** The palette row and the grid of folder types; each pick is reported at once and the picker stays open. */
export function FolderAppearancePicker({ icon, color, onIconChange, onColorChange }: FolderAppearancePickerProps) {
  return (
    <>
      <Group justify="space-between" mb="sm">
        {COLOR_SWATCHES.map((swatch) => {
          const selected = swatch === color;
          return (
            <ColorSwatch
              key={swatch}
              component="button"
              type="button"
              color={swatch}
              size={20}
              aria-label={`Select color ${swatch}`}
              aria-pressed={selected}
              onClick={() => onColorChange(swatch)}
              style={{
                cursor: 'pointer',
                boxShadow: selected ? `0 0 0 2px var(--app-bg-elevated), 0 0 0 4px ${swatch}` : undefined,
              }}
            />
          );
        })}
      </Group>
      <SimpleGrid cols={5} spacing={8} verticalSpacing={8}>
        {FOLDER_TYPES.map((folderType) => {
          const selected = folderType.id === icon;
          return (
            <UnstyledButton
              key={folderType.id}
              type="button"
              aria-label={folderType.name}
              aria-pressed={selected}
              onClick={() => onIconChange(folderType.id)}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 6,
                borderRadius: 8,
                border: `1px solid ${selected ? 'var(--app-border-color-strong)' : 'transparent'}`,
                background: selected ? 'var(--app-hover-bg)' : undefined,
              }}
            >
              <Icon name={folderType.iconName} weight={folderType.iconWeight} size={24} color={color} />
            </UnstyledButton>
          );
        })}
      </SimpleGrid>
    </>
  );
}
