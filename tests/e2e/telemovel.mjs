// The phone the journeys and the benchmark run on: a mid-size Android screen, touch, pt-PT.
export const telemovel = (devices) => ({
  ...devices["Pixel 7"],
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: "pt-PT",
});
