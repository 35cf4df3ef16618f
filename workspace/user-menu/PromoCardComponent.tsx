import type { ReactNode } from 'react';
import { FlickeringGridComponent } from './FlickeringGridComponent';
import './user-menu.css';

export interface PromoCardComponentProps {
  className?: string;
  hasGrid?: boolean;
  children?: ReactNode;
}

export function PromoCardComponent({ className, hasGrid = false, children }: PromoCardComponentProps) {
  return (
    <div className={className ? `card ${className}` : 'card'}>
      {hasGrid && <FlickeringGridComponent className="grid" maxOpacity={0.5} />}
      {children}
    </div>
  );
}
