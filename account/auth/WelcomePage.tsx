import { WelcomeOAuthComponent } from './WelcomeOAuthComponent';

export function WelcomePage() {
  return <WelcomeOAuthComponent />;
}
