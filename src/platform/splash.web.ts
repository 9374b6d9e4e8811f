// The web page has no system splash: the page itself carries the start-up screen.
export function hideSplashWhen(_firstScreenKnown: Promise<unknown>): void {}
