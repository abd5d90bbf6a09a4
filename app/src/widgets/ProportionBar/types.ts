/** how long the bar takes to grow to its width */
export const proportionBarDefaults = {
  durationMs: 1000,
};
