// English: The welcome and sign-in screen, invitations, the e-mail link, the terms line, and the sign-out failure of the user menu.
export default {
  welcome: {
    title: 'Welcome to Venno! 🎉',
    subtitle: 'Sign in with your preferred account to get started',
  },
  invite: {
    title: 'You’ve been invited to Venno',
    subtitle: 'Sign in to get started: record meetings and get transcripts and short notes in one place.',
    notice: 'The person who invited you will see your name once you sign up.',
  },
  continueWith: {
    email: 'Continue with email',
    yandex: 'Continue with Yandex',
  },
  googleMoved: 'Used to sign in with Google? Click “{{button}}” and enter the same address — we’ll send you a sign-in link.',
  unreachable: 'No connection to Venno. Checking again…',
  notAnswering: 'Venno is not answering. Checking again…',
  serviceError: 'Venno answered with an error. Checking again…',
  signingIn: 'Signing you in…',
  email: {
    placeholder: 'name@example.com',
    send: 'Send sign-in link',
    sentTitle: 'Check your email',
    sentMessage: 'We sent a sign-in link to {{email}}. Open it to finish signing in.',
    sendError: "Couldn't send the sign-in link. Please try again.",
    invalid: 'Enter a valid email address',
  },
  error: {
    title: 'Authentication Error',
    failed: 'Authentication failed. Please try again.',
  },
  signOut: {
    error: {
      title: 'Sign Out Failed',
      message: 'Failed to sign out. Please try again.',
    },
  },
  terms: {
    prefix: 'By continuing, you agree to our',
    terms: 'Terms of Service',
    and: 'and',
    privacy: 'Privacy Policy',
  },
};
