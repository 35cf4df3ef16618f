import { Box, Button, Code } from '@mantine/core';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouteError } from 'react-router';
import { Icon } from '../icons/Icon';
import { errorDetails } from './error-details';
import { ErrorScreen } from './ErrorScreen';

/** The root route's error screen. It neither logs nor reports: the page's global reporting does. */
export function RouteErrorBoundary() {
  const { t } = useTranslation();
  const details = errorDetails(useRouteError());
  const [open, setOpen] = useState(false);
  return (
    <ErrorScreen
      details={
        details !== '' && (
          <Box w="100%">
            <Button
              variant="subtle"
              size="compact-sm"
              color="gray"
              onClick={() => setOpen((value) => !value)}
              rightSection={<Icon name={open ? 'chevronUp' : 'chevronDown'} weight="regular" />}
            >
              {t('error.critical.details')}
            </Button>
            {open && (
              <Code
                block
                data-testid="error-details"
                style={{ fontSize: 12, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', maxHeight: 200, overflowY: 'auto' }}
              >
                {details}
              </Code>
            )}
          </Box>
        )
      }
    />
  );
}
