import { useTexts } from '@/i18n/i18n';
import { choiceRowStyles } from '@/pages/tracking_shared/choice_parts';
import { AreaChoiceRow } from '@/pages/tracking_shared/choice_rows';
import { useScreenSlices } from '@/utils/screen_store';

import type { HistoryStore } from './tracking_history_state';

const TEST_IDS = { row: 'area-row', dropDown: 'area-drop-down', progress: 'area-progress' };

/** The area row: a progress ring while the areas load, their failure or absence, else the area list. */
export function AreaChoice({ store, oneRow }: { store: HistoryStore; oneRow: boolean }) {
  const t = useTexts('history');
  const { areas, selectedArea } = useScreenSlices(store, (s) => ({ areas: s.areas, selectedArea: s.selectedArea }));
  return (
    <AreaChoiceRow
      areas={areas}
      selected={selectedArea}
      onChoose={(area) => void store.chooseArea(area)}
      t={t}
      testIDs={TEST_IDS}
      style={oneRow && choiceRowStyles.rowInOneRow}
    />
  );
}
