import { Popover, SimpleGrid, Text, UnstyledButton } from '@mantine/core';
import { useState } from 'react';
import { COMMON_EMOJIS, TEMPLATE_COLORS } from '../data/appearance';

export interface TemplateIconPickerComponentProps {
  emoji: string;
  color: string;
  isEditable: boolean;
  onEmojiChange(emoji: string): void;
  onColorChange(color: string): void;
}

const badgeStyle = (color: string) => ({
  width: 40, height: 40, borderRadius: '50%', background: color, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20, flexShrink: 0,
});

export function TemplateIconPickerComponent({ emoji, color, isEditable, onEmojiChange, onColorChange }: TemplateIconPickerComponentProps) {
  const [opened, setOpened] = useState(false);
  if (!isEditable) return <div style={badgeStyle(color)} data-testid="template-icon">{emoji}</div>;
  return (
    <Popover opened={opened} onChange={setOpened} position="bottom-start" closeOnEscape closeOnClickOutside>
      <Popover.Target>
        <UnstyledButton style={badgeStyle(color)} data-testid="template-icon" onClick={() => setOpened((open) => !open)}>
          {emoji}
        </UnstyledButton>
      </Popover.Target>
      <Popover.Dropdown>
        <Text size="xs" fw={600} mb={6}>Icon</Text>
        <SimpleGrid cols={6} spacing={4}>
          {COMMON_EMOJIS.map((choice) => (
            <UnstyledButton
              key={choice}
              aria-pressed={choice === emoji}
              style={{ fontSize: 20, borderRadius: 6, padding: 4, textAlign: 'center', background: choice === emoji ? 'var(--mantine-primary-color-light)' : undefined }}
              onClick={() => {
                onEmojiChange(choice);
                setOpened(false);
              }}
            >
              {choice}
            </UnstyledButton>
          ))}
        </SimpleGrid>
        <Text size="xs" fw={600} mt={10} mb={6}>Color</Text>
        <SimpleGrid cols={6} spacing={6}>
          {TEMPLATE_COLORS.map((choice) => (
            <UnstyledButton
              key={choice}
              aria-label={choice}
              aria-pressed={choice === color}
              style={{
                width: 24, height: 24, borderRadius: '50%', background: choice,
                boxShadow: choice === color ? '0 0 0 3px var(--app-text-primary)' : undefined,
              }}
              onClick={() => onColorChange(choice)}
            />
          ))}
        </SimpleGrid>
      </Popover.Dropdown>
    </Popover>
  );
}
