import { ErrorScreen } from './ErrorScreen';

/** Shown when "/error" is entered directly. */
export function CriticalErrorPage() {
  return <ErrorScreen />;
}
