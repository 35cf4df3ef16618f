import { PermissionsSetupComponent } from './PermissionsSetupComponent';

export function PermissionsPage() {
  return <PermissionsSetupComponent />;
}
