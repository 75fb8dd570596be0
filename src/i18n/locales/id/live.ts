/*
 * Indonesian texts of the live tracking screen, from choosing an area to the age of a position.
 */
import type { CatalogueOf } from '../../catalogue';
import type { live as en } from '../en/live';

/**
 * The day count is an ICU plural with only the "other" branch, as Indonesian has a single plural
 * form: 3 gives "3 hari lalu". The minute and hour texts take their number directly.
 */
export const live: CatalogueOf<typeof en> = {
  title: 'Pelacakan Langsung',
  areaLabel: 'Pilih Area',
  areaHint: 'Pilih area',
  chooseArea: 'Silakan pilih area',
  failed: 'Terjadi kesalahan, coba lagi nanti',
  branchEmpty: 'Cabang Anda kosong, periksa Data Akun Velmora Anda',
  positionsNotFound: 'Posisi staf tidak ditemukan di area yang dipilih',
  loadingAreas: 'Memuat area',
  loadingPositions: 'Memuat posisi staf',
  mapLabel: 'Peta posisi terakhir staf di {area}',
  staffTitle: 'Staf',
  staffTitleCount: 'Staf ({count})',
  stale: 'Usang',
  timeUnknown: 'waktu tidak diketahui',
  centreHint: 'Memusatkan peta pada staf ini',
  justNow: 'baru saja',
  minutesAgo: '{minutes} min lalu',
  hoursAgo: '{hours} jam lalu',
  daysAgo: '{days, plural, other {# hari lalu}}',
  seenAt: '{day} {time}',
  seenAndAge: '{seen} · {age}',
};
