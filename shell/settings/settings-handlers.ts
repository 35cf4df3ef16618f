// The settings mirror's one-way handler and the power-save blocker requests.
export function registerSettingsHandlers(): void {}
