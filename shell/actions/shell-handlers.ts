// Opening addresses, revealing recordings and the recordings folder.
export function registerShellHandlers(): void {}
