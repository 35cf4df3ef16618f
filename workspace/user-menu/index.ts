export * from './initials';
export * from './UserMenu';
export * from './PromoCardComponent';
export * from './FlickeringGridComponent';
export * from './SidebarReferralPromoComponent';
export { REFERRAL_PROMO_DISMISSED_KEY } from './referral-promo-flag';
export { SQUARE_WIDTH, SQUARE_HEIGHT, GAP, EASE_PER_FRAME, FALLBACK, pickTarget, pickInterval } from './flickering-grid';
