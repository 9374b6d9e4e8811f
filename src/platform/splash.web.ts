// The web page has no system splash: the page itself carries the start-up screen.
export function hideSplash(): void {}
