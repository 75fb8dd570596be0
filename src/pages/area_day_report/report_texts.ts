import { translate } from '@/i18n/i18n';
import { shortDay } from '@/pages/tracking_history/history_texts';

import type { AddressNotice } from './report_snapshot';

/** A notice's text in the language in use: why a part of the address or a chosen day was not taken. */
export function noticeText(notice: AddressNotice): string {
  switch (notice.kind) {
    case 'unknownArea':
      return translate('report', 'unknownArea', { code: notice.code });
    case 'unreadableDay':
      return translate('report', 'unreadableDay', { text: notice.text });
    case 'futureDay':
      return translate('report', 'futureDay', { day: notice.day });
    case 'earlyDay':
      return translate('report', 'earlyDay', { day: notice.day });
  }
}

/** The table's name: "Staff days of Jakarta Pusat on 31 Dec". */
export const tableName = (area: string, day: string) => translate('report', 'tableName', { area, day: shortDay(day) });
