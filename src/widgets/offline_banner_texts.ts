/** The offline banner's texts. */
export const OfflineBannerTexts = {
  message: 'You are offline. The app will reach its servers again once the network is back.',
} as const;
