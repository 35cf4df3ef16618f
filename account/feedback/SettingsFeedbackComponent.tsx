import { Button, Group, SegmentedControl, Select, Stack, Switch, Text, Textarea, Title } from '@mantine/core';
import { notifications } from '@mantine/notifications';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '../../client/icons/Icon';
import { useExclusiveAction, type Press } from '../../client/query/use-exclusive-action';
import { LAYERS } from '../../client/theme/layers';
import {
  FEEDBACK_CATEGORIES,
  FeedbackType,
  INITIAL_FEEDBACK_FORM,
  buildFeedbackInput,
  canSubmitFeedback,
  feedbackCategorySchema,
  feedbackTypeSchema,
  type FeedbackFormState,
} from './feedback-types';
import { useSubmitFeedback } from './submit-feedback';
import { failureText } from '../../client/errors/failure-text';


/** The texts that follow the chosen type. */
const COPY = {
  [FeedbackType.PROBLEM]: {
    title: 'settings.feedback.reportBug.title',
    subtitle: 'settings.feedback.reportBug.subtitle',
    placeholder: 'settings.feedback.reportBug.placeholder',
    submit: 'settings.feedback.reportBug.submit',
  },
  [FeedbackType.FEATURE]: {
    title: 'settings.feedback.suggestFeature.title',
    subtitle: 'settings.feedback.suggestFeature.subtitle',
    placeholder: 'settings.feedback.suggestFeature.placeholder',
    submit: 'settings.feedback.suggestFeature.submit',
  },
} as const;

/** The problem report and feature request form. */
export function SettingsFeedbackComponent() {
  const { t } = useTranslation();
  const [form, setForm] = useState<FeedbackFormState>(INITIAL_FEEDBACK_FORM);
  const submit = useSubmitFeedback();
  const update = (change: Partial<FeedbackFormState>) => setForm((current) => ({ ...current, ...change }));
  const isProblem = form.type === FeedbackType.PROBLEM;
  const copy = COPY[form.type];

  const sending = useExclusiveAction();

  const send = (event?: Press) => {
    if (!canSubmitFeedback(form)) return;
    void sending.run(() =>
      submit.mutateAsync(buildFeedbackInput(form)).then(
        // The type stays: a second report of the same kind is the likely next step.
        () => setForm((current) => ({ ...INITIAL_FEEDBACK_FORM, type: current.type })),
        (error: unknown) => {
          console.error('[SettingsFeedback] Failed to submit feedback:', error);
          // The form keeps what was typed, so the user can send it again.
          notifications.show({
            color: 'red',
            title: t('common.error'),
            message: failureText(error, t),
            icon: <Icon name="alert" size={18} />,
          });
        },
      ),
      event,
    );
  };

  return (
    <Stack gap="md">
      <Text size="sm" c="dimmed">{t('settings.feedback.description')}</Text>
      <SegmentedControl
        fullWidth
        value={form.type}
        onChange={(value) => update({ type: feedbackTypeSchema.parse(value) })}
        data={[
          { value: FeedbackType.PROBLEM, label: t('settings.feedback.type.problem') },
          { value: FeedbackType.FEATURE, label: t('settings.feedback.type.feature') },
        ]}
      />
      <div>
        <Title order={4}>{t(copy.title)}</Title>
        <Text size="sm" c="dimmed">{t(copy.subtitle)}</Text>
      </div>
      {!isProblem && (
        <Select
          label={t('settings.feedback.category.title')}
          placeholder={t('settings.feedback.category.placeholder')}
          clearable
          value={form.category}
          onChange={(value) => update({ category: value === null ? null : feedbackCategorySchema.parse(value) })}
          data={FEEDBACK_CATEGORIES.map((category) => ({
            value: category,
            label: t(`settings.feedback.category.${category.toLowerCase()}`),
          }))}
          comboboxProps={{ zIndex: LAYERS.overDialog }}
        />
      )}
      <Textarea
        aria-label={t(copy.title)}
        placeholder={t(copy.placeholder)}
        autosize
        minRows={8}
        maxRows={12}
        value={form.description}
        onChange={(event) => update({ description: event.currentTarget.value })}
      />
      {isProblem && (
        <Stack gap="xs">
          <Switch
            labelPosition="left"
            label={t('settings.feedback.reportBug.blocksUsage')}
            checked={form.blocksUsage}
            onChange={(event) => update({ blocksUsage: event.currentTarget.checked })}
          />
          <Switch
            labelPosition="left"
            label={t('settings.feedback.reportBug.sendLogs')}
            checked={form.sendLogs}
            onChange={(event) => update({ sendLogs: event.currentTarget.checked })}
          />
        </Stack>
      )}
      <Group justify="flex-end">
        <Button onClick={(event) => send(event)} disabled={!canSubmitFeedback(form)} loading={sending.busy}>
          {t(copy.submit)}
        </Button>
      </Group>
    </Stack>
  );
}
