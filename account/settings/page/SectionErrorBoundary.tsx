/*
 * Catches an error thrown while its children render and shows an alert with a retry button in
 * their place. React first takes the failed state from getDerivedStateFromError, which switches
 * render to the alert, and then calls componentDidCatch for the log.
 */
import { Alert, Button, Stack, Text } from '@mantine/core';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

interface State {
  failed: boolean;
}

/**
 * Kept apart from the class because a class component can't call the useTranslation hook.
 */
function SectionFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Alert color="red" variant="light" role="alert" data-testid="settings-section-failed">
      <Stack gap="sm" align="flex-start">
        <Text size="sm">{t('settings.sectionFailed.message')}</Text>
        <Button size="xs" variant="default" onClick={onRetry}>
          {t('settings.sectionFailed.retry')}
        </Button>
      </Stack>
    </Alert>
  );
}

/** A fault while drawing one settings section stays in that section: the navigation and the window go on working. */
export class SectionErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /**
   * Errors from event handlers and promises don't arrive here; React passes on only those thrown
   * while rendering or in lifecycle code.
   */
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('[Settings] A section failed to draw:', error, info.componentStack);
  }

  override render(): ReactNode {
    // Retry clears the flag, so the children are mounted afresh; if they throw again, the alert
    // returns.
    if (this.state.failed) return <SectionFailed onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}
