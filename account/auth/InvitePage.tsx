import { Navigate, useParams } from 'react-router';
import { useUser } from '../../client/session/user';
import { useApplyReferralCode, useRememberReferralCode } from './referral-code';
import { WelcomeOAuthComponent } from './WelcomeOAuthComponent';

/** Where an invitation link lands; the client keeps no copy of the code. */
export function InvitePage() {
  const { user } = useUser();
  const { code } = useParams();
  useRememberReferralCode(code);
  useApplyReferralCode(user ? code : null);
  if (user) return <Navigate to="/home" replace />;
  return <WelcomeOAuthComponent invited />;
}
