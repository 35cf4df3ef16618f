// English: Plan badge, free-plan banner, out-of-minutes banner, refusal texts of the cloud service, referral promotion card.
export default {
  proPill: 'Pro',
  homePlan: {
    badge: 'Free plan',
    remaining: '{{minutes}} min left',
    empty: 'Out of minutes',
    upgrade: 'Get Pro',
  },
  outOfMinutes: {
    banner: 'Your free minutes for this month are used up. Uploads will be processed once you get Pro, or next month.',
    bannerPro: "Your Pro minutes for this month are used up. Get in touch and we'll sort it out.",
    bannerExpired: 'Your Pro subscription has ended. Uploads will be processed once you renew it.',
    upgrade: 'Get Pro',
    renew: 'Renew Pro',
    open: 'Open subscription',
  },
  denied: {
    NO_MINUTES: 'Your free minutes for this month are used up. Get Pro to start this transcription.',
    ACCOUNT_FROZEN: 'Your paid period has ended. Renew your plan to start this transcription.',
    TRANSCRIPTION_IN_PROGRESS: 'Another transcription is still running. Try again when it finishes.',
  },
  referralPromo: {
    title: 'Get a free month of Pro',
    subtitle: 'Invite friends. When a friend subscribes to Pro, you get a month free.',
    cta: 'Invite friends',
    dismiss: 'Hide',
  },
};
