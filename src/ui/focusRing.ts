// On a device the system draws its own focus: nothing to install.
export function installFocusRing(): void {}
