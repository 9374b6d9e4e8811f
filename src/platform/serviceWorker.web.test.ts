// The worker must not be asked for while the page is still loading (its downloads would
// compete with the first load), and a refusal must not reach the app.

type Listener = () => void;

function fakePage(readyState: DocumentReadyState, register: jest.Mock) {
  const loadListeners: Listener[] = [];
  const frames: FrameRequestCallback[] = [];
  const saved = { dev: __DEV__, navigator: global.navigator, document: global.document };
  Object.assign(global, { __DEV__: false });
  Object.defineProperty(global, 'navigator', {
    value: { serviceWorker: { register } },
    configurable: true,
  });
  Object.defineProperty(global, 'document', { value: { readyState }, configurable: true });
  // React Native's test setup has no window of its own: `window` is the global object.
  const page = {
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'load') loadListeners.push(listener);
    },
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
  };
  const savedPage = Object.fromEntries(Object.keys(page).map((k) => [k, (global as any)[k]]));
  Object.assign(global, page);
  return {
    load: () => loadListeners.splice(0).forEach((listener) => listener()),
    drawFrame: () => frames.splice(0).forEach((callback) => callback(0)),
    restore: () => {
      Object.assign(global, { __DEV__: saved.dev });
      Object.defineProperty(global, 'navigator', { value: saved.navigator, configurable: true });
      Object.defineProperty(global, 'document', { value: saved.document, configurable: true });
      Object.assign(global, savedPage);
    },
  };
}

function freshModule(): typeof import('./serviceWorker.web') {
  let loaded: typeof import('./serviceWorker.web') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./serviceWorker.web');
  });
  return loaded!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('registers once, only after the page has loaded and the next frame is drawn', () => {
  const register = jest.fn(() => Promise.resolve());
  const page = fakePage('loading', register);
  try {
    const { registerServiceWorker } = freshModule();
    registerServiceWorker();
    registerServiceWorker();
    jest.runAllTimers();
    expect(register).not.toHaveBeenCalled();

    page.load();
    jest.runAllTimers();
    expect(register).not.toHaveBeenCalled();
    page.drawFrame();
    jest.runAllTimers();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  } finally {
    page.restore();
  }
});

test('a refused registration is swallowed: the app runs on, only not offline', async () => {
  const register = jest.fn(() => Promise.reject(new Error('SecurityError')));
  const page = fakePage('complete', register);
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    freshModule().registerServiceWorker();
    page.drawFrame();
    jest.runAllTimers();
    expect(register).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
    page.restore();
  }
});
