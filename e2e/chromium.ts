// The system's Chromium as the browser tests and the browser benchmark launch it (never a
// downloaded browser): scripts/lib/chromium.mjs finds it and the runners pass CHROMIUM_PATH.
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Quiet start: no background traffic, updates or GPU, so runs stay alike. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
