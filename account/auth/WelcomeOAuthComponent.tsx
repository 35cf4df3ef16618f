import { Anchor, Box, Button, Image, Loader, Stack, Text, TextInput, Title } from '@mantine/core';
import { CheckCircle } from '@phosphor-icons/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { trackEvent } from '../../client/analytics/queue';
import { APP_WEBSITE_PRIVACY_URL, APP_WEBSITE_TERMS_URL } from '../../client/api/config';
import { iconPath } from '../../client/errors/images';
import { Icon } from '../../client/icons/Icon';
import { sanitizeReturnPath, saveReturnPath } from '../../client/session/return-path';
import { useLogin, useSendMagicLink } from '../../client/session/sign-in';
import { useUser, type SessionCheckFailure } from '../../client/session/user';
import { showSignInFailure } from './auth-toast';
import { isAcceptableEmail } from './email-address';
import { useDesktopOAuthFlow } from './use-desktop-oauth-flow';
import { YandexLogo } from './YandexLogo';
import '../../client/errors/screens.css';

/** How long the sign-in buttons stay disabled after a provider press or an accepted send. */
export const BUTTON_LOCK_MS = 5000;

/** What the welcome screen says while a session check that failed is asked again. */
const SESSION_FAILURE_TEXT: Record<SessionCheckFailure, string> = {
  'no-connection': 'auth.unreachable',
  'not-answering': 'auth.notAnswering',
  'service-error': 'auth.serviceError',
};

const pageStyle = {
  minHeight: '100vh',
  background: 'var(--gradient-primary)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  boxSizing: 'border-box',
} as const;

function useButtonLock(): [boolean, () => void] {
  const [locked, setLocked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const lock = () => {
    setLocked(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setLocked(false), BUTTON_LOCK_MS);
  };
  return [locked, lock];
}

export function WelcomeOAuthComponent({ invited = false }: { invited?: boolean }) {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  const returnPath = sanitizeReturnPath(params.get('next'));
  const { isWaitingForCallback } = useDesktopOAuthFlow();
  const { failure } = useUser();
  const sendMagicLink = useSendMagicLink();
  const login = useLogin();
  const [locked, lock] = useButtonLock();
  const [emailMode, setEmailMode] = useState(false);
  const [email, setEmail] = useState('');
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [invalid, setInvalid] = useState(false);

  useEffect(() => {
    if (returnPath) saveReturnPath(returnPath);
  }, [returnPath]);

  if (isWaitingForCallback) {
    return (
      <div className="vennoDragRegion vennoOnDarkGradient" style={pageStyle} data-testid="signing-in">
        <Stack align="center" gap="md">
          <Image src={iconPath} w={64} h={64} alt="Venno" />
          <Loader color="var(--app-accent-color)" />
          <Text>{t('auth.signingIn')}</Text>
        </Stack>
      </div>
    );
  }

  const send = () => {
    const trimmed = email.trim();
    if (!isAcceptableEmail(trimmed)) return setInvalid(true);
    lock();
    sendMagicLink.mutate(
      { email: trimmed, next: returnPath },
      {
        onSuccess: () => setSentTo(trimmed),
        onError: (error) => showSignInFailure(error, 'auth.email.sendError'),
      },
    );
  };

  const signInWithProvider = () => {
    trackEvent('signin_yandex');
    lock();
    login.mutate({ next: returnPath }, { onError: (error) => showSignInFailure(error, 'auth.error.failed') });
  };

  let view;
  if (sentTo !== null) {
    view = (
      <Stack align="center" gap="sm" data-testid="sent-view">
        <CheckCircle size={40} weight="fill" color="var(--app-accent-color)" />
        <Text fw={700}>{t('auth.email.sentTitle')}</Text>
        <Text ta="center" c="var(--app-text-secondary)">
          {t('auth.email.sentMessage', { email: sentTo })}
        </Text>
        <Button
          variant="subtle"
          onClick={() => {
            setSentTo(null);
            setEmailMode(false);
          }}
        >
          {t('common.back')}
        </Button>
      </Stack>
    );
  } else if (emailMode) {
    view = (
      <Stack gap="sm">
        <TextInput
          type="email"
          autoFocus
          leftSection={<Icon name="envelope" />}
          placeholder={t('auth.email.placeholder')}
          value={email}
          error={invalid ? t('auth.email.invalid') : undefined}
          disabled={locked}
          onChange={(event) => {
            setEmail(event.currentTarget.value);
            setInvalid(false);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') send();
          }}
        />
        <Button fullWidth disabled={locked} loading={sendMagicLink.isPending} onClick={send}>
          {t('auth.email.send')}
        </Button>
        <Button variant="subtle" disabled={locked} onClick={() => setEmailMode(false)}>
          {t('common.back')}
        </Button>
      </Stack>
    );
  } else {
    view = (
      <Stack gap="sm">
        <Button fullWidth variant="default" disabled={locked} leftSection={<Icon name="envelope" />} onClick={() => setEmailMode(true)}>
          {t('auth.continueWith.email')}
        </Button>
        <Button fullWidth variant="default" disabled={locked} leftSection={<YandexLogo size={20} />} onClick={signInWithProvider}>
          {t('auth.continueWith.yandex')}
        </Button>
        {!invited && (
          <Text size="sm" ta="center" c="var(--app-text-secondary)">
            {t('auth.googleMoved', { button: t('auth.continueWith.email') })}
          </Text>
        )}
      </Stack>
    );
  }

  return (
    <div className="vennoDragRegion vennoOnDarkGradient" style={{ ...pageStyle, overflowY: 'auto' }}>
      <Box className="vennoNoDrag" maw={600} w="100%" p="xl" data-testid="welcome-card">
        <Stack align="center" gap="lg">
          <Image src={iconPath} w={80} h={80} alt="Venno" />
          <Stack align="center" gap={4}>
            <Title order={2} ta="center">
              {invited ? t('auth.invite.title') : t('auth.welcome.title')}
            </Title>
            <Text ta="center" c="var(--app-text-secondary)">
              {invited ? t('auth.invite.subtitle') : t('auth.welcome.subtitle')}
            </Text>
          </Stack>
          {failure && (
            <Text size="sm" ta="center" role="status" c="var(--app-text-secondary)" data-testid="welcome-unreachable">
              {t(SESSION_FAILURE_TEXT[failure])}
            </Text>
          )}
          <Box maw={360} w="100%">
            {view}
          </Box>
          <Text size="xs" ta="center" c="var(--app-text-secondary)">
            {t('auth.terms.prefix')}{' '}
            <Anchor href={APP_WEBSITE_TERMS_URL} target="_blank" rel="noopener noreferrer" size="xs">
              {t('auth.terms.terms')}
            </Anchor>
            <br />
            {t('auth.terms.and')}{' '}
            <Anchor href={APP_WEBSITE_PRIVACY_URL} target="_blank" rel="noopener noreferrer" size="xs">
              {t('auth.terms.privacy')}
            </Anchor>
          </Text>
          {invited && (
            <Text size="xs" c="var(--app-text-secondary)" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <Icon name="info" />
              {t('auth.invite.notice')}
            </Text>
          )}
        </Stack>
      </Box>
    </div>
  );
}
