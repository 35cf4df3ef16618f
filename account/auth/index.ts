export { WelcomePage } from './WelcomePage';
export { WelcomeOAuthComponent } from './WelcomeOAuthComponent';
export { AuthCallbackPage } from './AuthCallbackPage';
export { InvitePage } from './InvitePage';
export { useDesktopOAuthFlow } from './use-desktop-oauth-flow';
export { useEnterReferralCode, useApplyReferralCode, useRememberReferralCode } from './referral-code';
