import { useScreenSlice, useScreenSlices } from '@/utils/screen_store';
import { ShareAction, ShareChoices } from '@/widgets/insights/share_bar';

import type { _DashboardPageState } from './dashboard_state';

/** The app bar's share action: usable once an answer is shown. */
export function DashboardShareAction({ store }: { store: _DashboardPageState }) {
  const { open, nothingShown } = useScreenSlices(store, (s) => ({
    open: s.shareOpen,
    nothingShown: s.insightRows === undefined,
  }));
  return <ShareAction disabled={nothingShown} open={open} onToggle={store.toggleShare} />;
}

/** The two ways to share the shown figures, below the app bar while the share action is open. */
export function DashboardShareChoices({ store }: { store: _DashboardPageState }) {
  const open = useScreenSlice(store, (s) => s.shareOpen && s.insightRows !== undefined);
  return open ? <ShareChoices onCsv={store.shareCsv} onText={store.shareSummary} /> : null;
}
