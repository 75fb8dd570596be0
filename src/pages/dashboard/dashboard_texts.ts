import { type TextKey, translate } from '@/i18n/i18n';

/** The screen's texts in the language in use (the "dashboard" namespace of the catalogues), read when shown. */
const text = (key: TextKey<'dashboard'>) => translate('dashboard', key);

export const DashboardTexts = {
  get branchFailed() {
    return text('branchFailed');
  },
  get branchEmpty() {
    return text('branchEmpty');
  },
  get chooseBoth() {
    return text('chooseBoth');
  },
  get chooseBranch() {
    return text('chooseBranch');
  },
  get chooseTimeFrame() {
    return text('chooseTimeFrame');
  },
  get noData() {
    return text('noData');
  },
  get fetchFailed() {
    return text('fetchFailed');
  },
  get branchCodeTooLong() {
    return text('branchCodeTooLong');
  },
};
