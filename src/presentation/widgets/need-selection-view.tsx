import AgricultureIcon from '@mui/icons-material/Agriculture';
import { EmptyState } from './empty-state';

export const NEED_SELECTION_MESSAGE = 'ابتدا از صفحه خانه، فارم و دوره تولید را انتخاب کنید.';

/** Shown by pages in place of their content while no farm or no production period is selected. */
export function NeedSelectionView() {
  return <EmptyState message={NEED_SELECTION_MESSAGE} icon={AgricultureIcon} />;
}
