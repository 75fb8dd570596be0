/** The update prompt: Indonesian in both languages. */
export const update = {
  title: 'Perbarui Aplikasi?',
  body: 'Versi terbaru dari {appName} tersedia! Versi terbaru saat ini adalah {currentAppStoreVersion} - versi anda saat ini adalah {currentInstalledVersion}.',
  prompt: 'Apakah Anda ingin memperbaruinya sekarang?',
  releaseNotes: 'Catatan Rilis',
  ignore: 'ABAIKAN',
  later: 'NANTI',
  updateNow: 'PERBARUI SEKARANG',
} as const;
