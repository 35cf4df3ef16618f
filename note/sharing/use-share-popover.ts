import { notifications } from '@mantine/notifications';
import { useContext, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NetworkStatusContext } from '../../client/network/NetworkStatusProvider';
import { useDisableSharing, useEnableSharing, useNoteSharing, useUpdateSharedEmails } from './sharing-hooks';
import { isValidEmail, shareLinkFor } from './sharing-record';

/** How long "Copy link" says that the link was copied. */
export const LINK_COPIED_MS = 2000;

/** The popover's state: the typed address, the shown list, and the switch while a change runs. */
export function useSharePopover(noteId: string | null | undefined, opened: boolean) {
  const { t } = useTranslation();
  const { isOnline } = useContext(NetworkStatusContext);
  const query = useNoteSharing(noteId);
  const enable = useEnableSharing();
  const disable = useDisableSharing();
  const updateEmails = useUpdateSharedEmails();
  const sharing = query.data ?? null;

  const [email, setEmail] = useState('');
  const [emails, setEmails] = useState<string[]>([]);
  const [optimistic, setOptimistic] = useState<boolean | null>(null);
  const [linkCopied, setLinkCopied] = useState(false);

  useEffect(() => {
    if (!linkCopied) return;
    const timer = setTimeout(() => setLinkCopied(false), LINK_COPIED_MS);
    return () => clearTimeout(timer);
  }, [linkCopied]);

  useEffect(() => {
    if (opened) setEmails(sharing?.sharedEmails ?? []);
  }, [opened, sharing]);

  const isOn = sharing !== null;
  useEffect(() => {
    if (optimistic !== null && optimistic === isOn) setOptimistic(null);
  }, [optimistic, isOn]);

  const switchOn = optimistic ?? isOn;
  const awaitingFirst = !!noteId && query.isFetching && query.dataUpdatedAt === 0;
  const switchDisabled = !isOnline || awaitingFirst || enable.isPending || disable.isPending;

  const toggle = async (next: boolean) => {
    if (!noteId || !isOnline) return;
    setOptimistic(next);
    try {
      await (next ? enable : disable).mutateAsync(noteId);
    } catch (error) {
      setOptimistic(!next);
      console.error('Sharing toggle failed:', error);
    }
  };

  const sendList = async (next: string[], previous: string[], onFailure?: () => void) => {
    if (!noteId) return;
    setEmails(next);
    try {
      await updateEmails.mutateAsync({ noteId, sharedEmails: next });
    } catch {
      setEmails(previous);
      onFailure?.();
    }
  };

  const addEmail = () => {
    const address = email.trim();
    if (!noteId || !isValidEmail(address) || emails.includes(address)) return;
    setEmail('');
    void sendList([...emails, address], emails, () => setEmail(address));
  };

  const removeEmail = (address: string) => void sendList(emails.filter((e) => e !== address), emails);

  const copyLink = async () => {
    if (!sharing?.shareToken) return;
    try {
      await navigator.clipboard.writeText(shareLinkFor(sharing));
      setLinkCopied(true);
    } catch {
      notifications.show({ color: 'red', title: t('common.error'), message: t('share.linkCopyFailed') });
    }
  };

  const typed = email.trim();
  return {
    isOnline,
    switchOn,
    switchDisabled,
    toggle,
    email,
    setEmail,
    emailInvalid: typed !== '' && !isValidEmail(typed),
    canAdd: isValidEmail(typed),
    isUpdatingEmails: updateEmails.isPending,
    emails,
    addEmail,
    removeEmail,
    copyLink,
    linkCopied,
  };
}
