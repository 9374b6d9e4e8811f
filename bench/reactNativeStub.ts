// The one piece of React Native that the API client's import graph touches, for running
// that code under plain Node in the benchmarks.
export const Platform = {
  OS: 'web',
  select: <T>(choices: { web?: T; default?: T }) => choices.web ?? choices.default,
};
