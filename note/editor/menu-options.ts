export const BUBBLE_MENU_OPTIONS = { placement: 'bottom', offset: 8, inline: true } as const;
export const FLOATING_MENU_OPTIONS = { placement: 'bottom-start', offset: 8 } as const;
export const BUBBLE_MENU_UPDATE_DELAY_MS = 100;
