/** The device build has no page shell: the splash screen covers start-up. */
export function removeStaticShell(): void {}
