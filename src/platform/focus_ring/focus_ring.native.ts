// Android draws its own focus highlight for keyboard and switch users.
export function installFocusRing(): void {}
