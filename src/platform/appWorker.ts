// The phone app installs no worker: it carries its code with it.
export function registerAppWorker(): void {}
