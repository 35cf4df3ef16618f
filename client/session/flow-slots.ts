import type { ComponentType } from 'react';

/**
 * Pieces of the root route element that live with the route table and the error pages:
 * the start-up splash and the listener that lets the background process move the
 * interface. The interface's entry registers them once before the first render.
 */
export interface AuthFlowSlots {
  Splash: ComponentType;
  useNavigationListener: () => void;
}

const NoSplash: ComponentType = () => null;
const noListener = (): void => {};

let slots: AuthFlowSlots = { Splash: NoSplash, useNavigationListener: noListener };

export function configureAuthFlow(next: Partial<AuthFlowSlots>): void {
  slots = { ...slots, ...next };
}

export const getAuthFlowSlots = (): AuthFlowSlots => slots;
