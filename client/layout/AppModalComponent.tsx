import { Modal, type ModalProps } from '@mantine/core';
import type { CSSProperties, ReactNode } from 'react';
import { LAYERS } from '../theme/layers';
import { useOpenedOnce } from './use-opened-once';
import '../errors/screens.css';

type StylePart = 'header' | 'title' | 'close' | 'body' | 'overlay' | 'content';

export interface AppModalComponentProps extends Omit<ModalProps, 'styles' | 'title' | 'children'> {
  title?: ReactNode;
  children?: ReactNode;
  styles?: Partial<Record<StylePart, CSSProperties>>;
}

const DEFAULT_STYLES: Partial<Record<StylePart, CSSProperties>> = {
  header: { background: 'var(--app-bg-secondary)' },
  title: { fontSize: 20, fontWeight: 500, color: 'var(--app-text-primary)' },
  close: { color: 'var(--app-text-secondary)' },
  content: { background: 'var(--app-bg-secondary)', border: '1px solid var(--app-border-color)' },
};

/** The caller's styles win, part by part. */
export function mergeModalStyles(styles: AppModalComponentProps['styles'] = {}): Record<StylePart, CSSProperties> {
  const parts: StylePart[] = ['header', 'title', 'close', 'body', 'overlay', 'content'];
  return Object.fromEntries(parts.map((part) => [part, { ...DEFAULT_STYLES[part], ...styles[part] }])) as Record<StylePart, CSSProperties>;
}

/** The common dialog frame of every subsystem's dialogs. */
export function AppModalComponent({ title, children, styles, size, classNames, ...rest }: AppModalComponentProps) {
  const openedOnce = useOpenedOnce(rest.opened);
  if (!openedOnce && !rest.keepMounted) return null;
  return (
    <Modal
      centered
      radius="md"
      zIndex={LAYERS.dialog}
      {...rest}
      size={size ?? 'lg'}
      title={title}
      styles={mergeModalStyles(styles)}
      // The window behind may be a drag area; the dialog's content must still take clicks.
      classNames={{ content: 'vennoNoDrag', ...(classNames as object) }}
    >
      {children}
    </Modal>
  );
}
