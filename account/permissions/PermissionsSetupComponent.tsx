import { Button, Center, Image, Stack, Text, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { iconPath } from '../../client/errors/images';
import { usePermissionStatus } from '../../client/routes/permission-status';
import { PermissionCard } from './PermissionCard';
import { usePermissionCard } from './use-permission-card';
import '../../client/errors/screens.css';

const ignore = () => {};

export function PermissionsSetupComponent() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const permissions = usePermissionStatus();
  const microphone = usePermissionCard(permissions.microphone.status, permissions.requestMicrophonePermission, {
    failAfterAnyRequest: false,
    logPrefix: '[PermissionsSetup] Microphone request failed:',
  });
  const systemAudio = usePermissionCard(permissions.systemAudio.status, permissions.requestSystemAudioPermission, {
    failAfterAnyRequest: true,
    logPrefix: '[PermissionsSetup] System audio request failed:',
  });

  return (
    <Center mih="100vh" p="lg" className="vennoDragRegion vennoOnDarkGradient" style={{ background: 'var(--gradient-primary)' }} data-testid="permissions-page">
      <Stack align="center" gap="lg" maw={480} w="100%" className="vennoNoDrag">
        <Image src={iconPath} w={80} h={80} alt="" />
        <Title order={2} ta="center" c="white">
          {t('permissions.setupTitle')}
        </Title>
        <Text ta="center" c="var(--app-text-secondary)" style={{ whiteSpace: 'pre-line' }}>
          {t('permissions.setupDescription')}
        </Text>
        <PermissionCard
          title={t('permissions.transcribeMyVoice')}
          permission={permissions.microphone}
          requesting={microphone.requesting}
          requestFailed={microphone.requestFailed}
          helpText={microphone.requestFailed ? t('permissions.microphoneAccessDenied') : t('permissions.microphoneHelpTooltip')}
          onRequest={() => void microphone.request()}
          onOpenSettings={() => void permissions.openMicrophonePreferences().catch(ignore)}
        />
        <PermissionCard
          title={t('permissions.transcribeOthersVoices')}
          permission={permissions.systemAudio}
          requesting={systemAudio.requesting}
          requestFailed={systemAudio.requestFailed}
          helpText={t('permissions.systemAudioHelpTooltip')}
          onRequest={() => void systemAudio.request()}
          onOpenSettings={() => void permissions.openScreenRecordingPreferences().catch(ignore)}
        />
        <Button variant="brand" size="md" disabled={!permissions.isAllRequiredGranted} onClick={() => navigate('/home', { replace: true })}>
          {t('permissions.continueToApp')}
        </Button>
      </Stack>
    </Center>
  );
}
