/*
 * Indonesian screen titles, spread into the first screen's part as namespaces of their own.
 */
import type { screenTitles as en } from '../en/screen_titles';

/**
 * A namespace missing here, or one English lacks, fails to compile.
 */
type Titles = { readonly [N in keyof typeof en]: { readonly title: string } };

export const screenTitles: Titles = {
  dashboard: { title: 'Dasbor' },
  compare: { title: 'Bandingkan cabang' },
  history: { title: 'Riwayat Pelacakan' },
  live: { title: 'Pelacakan Langsung' },
  report: { title: 'Laporan Harian Area' },
};
