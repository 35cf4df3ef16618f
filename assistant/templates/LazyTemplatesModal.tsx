import { lazy, Suspense, useState } from 'react';
import type { TemplatesModalComponentProps } from './dialog/TemplatesModalComponent';

const TemplatesModal = lazy(() => import('./dialog/TemplatesModalComponent').then((m) => ({ default: m.TemplatesModalComponent })));

/**
 * The templates dialog with its editor, loaded when it is first opened and kept from then on, so
 * that the screens that only offer it do not carry the editor.
 */
export function TemplatesModalComponent(props: TemplatesModalComponentProps) {
  const [wanted, setWanted] = useState(props.opened);
  if (props.opened && !wanted) setWanted(true);
  if (!wanted && !props.opened) return null;
  return (
    <Suspense fallback={null}>
      <TemplatesModal {...props} />
    </Suspense>
  );
}

export type { TemplatesModalComponentProps };
