import { Button, Group, Stack, Text, TextInput, type ButtonProps } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Icon } from '../../client/icons/Icon';
import { useExclusiveAction } from '../../client/query/use-exclusive-action';

export interface ReferralFormProps {
  label: string;
  placeholder: string;
  submitLabel: string;
  buttonVariant?: ButtonProps['variant'];
  type?: 'text' | 'email';
  isValid: (trimmed: string) => boolean;
  submit: (trimmed: string) => Promise<unknown>;
  successMessage: (trimmed: string) => string;
  refusalText: (message: string) => string;
}

/**
 * A one-field form that sends the trimmed text, one submission at a time whether by the button
 * or by Enter. A refusal stays under the field until the text changes; a reply after the section
 * was left changes nothing on screen.
 */
export function ReferralForm({ label, placeholder, submitLabel, buttonVariant, type = 'text', isValid, submit, successMessage, refusalText }: ReferralFormProps) {
  const [value, setValue] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  const sending = useExclusiveAction();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const trimmed = value.trim();
  const valid = isValid(trimmed);

  /** The press that sends, when it was a click: a second click of the same press sends nothing, however quick the answer. */
  const send = (event?: MouseEvent) => {
    if (!valid) return;
    void sending.run(async () => {
      setRefusal(null);
      try {
        await submit(trimmed);
        if (!shown.current) return;
        setValue('');
        notifications.show({ color: 'green', message: successMessage(trimmed), icon: <Icon name="check" weight="bold" size={18} /> });
      } catch (error) {
        if (shown.current) setRefusal(refusalText(error instanceof Error ? error.message : ''));
      }
    }, event);
  };

  return (
    <Stack gap={6}>
      <Text size="sm" fw={500}>
        {label}
      </Text>
      <Group gap="xs" align="flex-start" wrap="nowrap">
        <TextInput
          style={{ flex: 1 }}
          type={type}
          aria-label={label}
          placeholder={placeholder}
          value={value}
          error={refusal}
          onChange={(event) => {
            setValue(event.currentTarget.value);
            setRefusal(null);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') send();
          }}
        />
        <Button miw={120} variant={buttonVariant} disabled={!valid} loading={sending.busy} onClick={(event) => send(event)}>
          {submitLabel}
        </Button>
      </Group>
    </Stack>
  );
}
